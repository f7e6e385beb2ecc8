import { Edition } from '../config/appGlobals';
import { useTypeList, veyTypeList } from '../data/common/constants';
import { routePlimbReviewWrite, routeReviewWrite, routeVeyReviewWrite } from '../ui/navigation/routeHelpers';

/** The editions that have a review board. */
export type ReviewEdition = Edition.tarsin | Edition.vey | Edition.plimb;

/** What the board, the card and the writing page of one edition agree on. */
export interface ReviewSettings {
  readonly edition: ReviewEdition;
  readonly collection: string;
  /** The verdict labels of "reviewType" 1 and 2. */
  readonly positiveLabel: string;
  readonly negativeLabel: string;
  /** What "useType" indexes, with its title; null where the edition stores 0 and shows none. */
  readonly types: { readonly title: string; readonly list: readonly string[] } | null;
  /** Title of the region on the card and the writing page; null where it is not shown. */
  readonly regionTitle: string | null;
  /** The writing page asks for a region and refuses to save without one. */
  readonly regionRequired: boolean;
  /** The board lists only the stored home region's reviews while one is stored. */
  readonly filtersByRegion: boolean;
  /** The board prints "1" when a follow-up page arrives. */
  readonly logsFollowUpPage: boolean;
  readonly board: {
    readonly title: string;
    readonly text: string;
    readonly emptyText: string;
    readonly deleteQuestion: string;
    /** Opens the writing page; true once a review was saved. */
    readonly write: (address: string, addressCode: number) => Promise<boolean | null>;
  };
  readonly writePage: {
    readonly title: string;
    readonly textHeading: string;
    readonly textHint: string;
    readonly tooShortMessage: string;
  };
}

const allRegionsEmptyText = '아직 등록된 데이터가 없습니다.\n다른 사용자를 위해 데이터를 등록해주세요.';

export const reviewSettings: Readonly<Record<ReviewEdition, ReviewSettings>> = {
  [Edition.tarsin]: {
    edition: Edition.tarsin,
    collection: 'reviews',
    positiveLabel: '🙂 여기서 잘 사용했어요!',
    negativeLabel: '😡 여기는 잘 안돼요',
    types: { title: '사용 유형', list: useTypeList },
    regionTitle: '사용 지역',
    regionRequired: true,
    filtersByRegion: true,
    logsFollowUpPage: true,
    board: {
      title: '누리봄나눔 사용처 공유',
      text: '지역별로 누리봄나눔 가능 여부, 사용 후기를 공유해보세요. 여러분의 후기 공유가 이웃과 소상공인을 도울 수 있습니다.',
      emptyText: '아직 해당 지역에 등록된 데이터가 없습니다.\n다른 사용자를 위해 데이터를 등록해주세요.',
      deleteQuestion: '이 후기를 삭제하시겠습니까?',
      write: routeReviewWrite,
    },
    writePage: { title: '후기 작성', textHeading: '후기', textHint: '후기 내용을 입력하세요.', tooShortMessage: '후기를 10자 이상 입력하세요' },
  },
  [Edition.vey]: {
    edition: Edition.vey,
    collection: 'vey_reviews',
    positiveLabel: '🙂 만족했어요!',
    negativeLabel: '😡 이건 별로에요',
    types: { title: '구매 유형', list: veyTypeList },
    regionTitle: '구매 지역',
    regionRequired: true,
    filtersByRegion: false,
    logsFollowUpPage: false,
    board: {
      title: '친환경농산물 구매후기',
      text: '지원금으로 구매한 친환경 농산물에 대한 후기를 나눠보세요',
      emptyText: allRegionsEmptyText,
      deleteQuestion: '이 후기를 삭제하시겠습니까?',
      write: routeVeyReviewWrite,
    },
    writePage: { title: '구매후기 작성', textHeading: '후기', textHint: '후기 내용을 입력하세요.', tooShortMessage: '후기를 10자 이상 입력하세요' },
  },
  [Edition.plimb]: {
    edition: Edition.plimb,
    collection: 'plimb_reviews',
    positiveLabel: '🙂 찬성합니다',
    negativeLabel: '😡 반대합니다',
    types: null,
    regionTitle: null,
    regionRequired: false,
    filtersByRegion: false,
    logsFollowUpPage: false,
    board: {
      title: '손실보상제 커뮤니티',
      text: '손실보상제에 대한 여러분의 의견을 말씀해주세요',
      emptyText: allRegionsEmptyText,
      deleteQuestion: '이 의견을 삭제하시겠습니까?',
      write: routePlimbReviewWrite,
    },
    writePage: { title: '의견 작성', textHeading: '의견', textHint: '의견 내용을 입력하세요.', tooShortMessage: '의견을 10자 이상 입력하세요' },
  },
};

/** The label a "reviewType" shows: the positive one for 1, the negative one for anything else. */
export function verdictLabel(settings: ReviewSettings, reviewType: unknown): string {
  return reviewType === 1 ? settings.positiveLabel : settings.negativeLabel;
}
