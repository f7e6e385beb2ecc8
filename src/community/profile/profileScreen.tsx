import { createElement, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { buildSettings } from '../../config/buildSettings';
import { CommentBloc } from '../../data/bloc/CommentBloc';
import { CommentFetch } from '../../data/bloc/CommentEvent';
import { onVerificationEnded } from '../../data/community/channelSignIn';
import { ImageCacheMeter } from '../../data/community/imageCache';
import { maxKeptNicknameLength } from '../../data/community/nicknameRule';
import { readProfileInfo } from '../../data/community/profileInfo';
import { toggleReplyAlarm } from '../../data/community/replyAlarm';
import { interfaceAPI } from '../../data/repository/API';
import { SharedPreferencesHelper } from '../../data/util/SharedPreferencesHelper';
import { StringUtils } from '../../data/util/StringUtils';
import { cutText } from '../../lib/cutText';
import { errorText, logException } from '../../lib/log';
import { filePort } from '../../platform/files';
import { canOpenUrlOutside, openUrlOutside } from '../../platform/launcher';
import { platformName } from '../../platform/runtime';
import { alertAppIntroduce } from '../../ui/feedback/appInfo';
import { showFlushBar } from '../../ui/feedback/flushBar';
import { FlushType } from '../../ui/feedback/FlushType';
import { BasicPage } from '../../ui/navigation/BasicPage';
import { navigateByPath } from '../../ui/navigation/pathNavigation';
import { cssColor } from '../../ui/style/color';
import { h, sp, w } from '../../ui/style/designScaler';
import { Glyph } from '../../ui/style/Glyph';
import { faBrands, faRegular, faSolid, type IconData } from '../../ui/style/glyphs';
import { useBusy } from '../../ui/widgets/useBusy';
import { showNickNameChangeDialog } from '../cards/cardDialogs';
import { clampGrade, gradeEmoji } from '../shared/gradeEmojiList';
import './profile.css';

/** The tier name of each channel grade, 0 to 6. */
export const gradeTierNames: readonly string[] = ['하꼬', '하꼬', '그래파이트', '오팔', '브론즈', '실버', '골드'];

/** The tier name of a grade; grades outside 0 to 6 take the nearest end. */
export function gradeTierName(grade: number): string {
  return gradeTierNames[clampGrade(grade)] ?? '하꼬';
}

/** "구독자 수 : 12,345명 (오팔)". */
export function subscriberLine(subscribers: number, grade: number): string {
  return '구독자 수 : ' + StringUtils.numberAddComma(subscribers) + '명 (' + gradeTierName(grade) + ')';
}

const _txt: CSSProperties = { color: '#000000', fontFamily: '"Sans", var(--ion-font-family)' };
const _txtCategory: CSSProperties = { ..._txt, fontSize: sp(14), color: cssColor(0x8a000000), fontWeight: 500 };
const _txtName: CSSProperties = { ..._txt, fontSize: sp(18), fontWeight: 600, color: '#000000' };
const _txtSubscribe: CSSProperties = { ..._txt, fontSize: sp(14), fontWeight: 400, color: cssColor(0xffc2161b) };

export interface CategoryProps {
  title: string;
  /** The whole row's action; a row without one takes no tap. */
  onTap?: () => unknown;
  /** Vertical inset in design units. */
  vertical?: number;
  icon: IconData;
  /** Adds the "비우기" button at the row's end. */
  isClear?: boolean;
  onClear?: () => unknown;
  clearBusy?: boolean;
}

/** One menu row: a black glyph and the title, on white. */
export function category({ title, onTap, vertical = 15, icon, isClear = false, onClear, clearBusy = false }: CategoryProps) {
  const style: CSSProperties = { paddingInline: w(15), paddingBlock: h(vertical) };
  const body: ReactNode = (
    <>
      <Glyph icon={icon} size={sp(20)} color="#000000" className="profile-row-icon" />
      <span className="profile-row-title" style={_txtCategory}>
        {title}
      </span>
    </>
  );
  if (!isClear) {
    return (
      <button type="button" className="profile-row" style={style} onClick={() => void onTap?.()}>
        {body}
      </button>
    );
  }
  return (
    <div className="profile-row" style={style}>
      {body}
      <button type="button" className="profile-row-clear" disabled={clearBusy} aria-busy={clearBusy || undefined} onClick={() => void onClear?.()}>
        <Glyph icon={faRegular(0xf2ed)} />
        <span>비우기</span>
      </button>
    </div>
  );
}

const Category = category;
const separator = (key: string) => <div key={key} className="profile-separator" style={{ height: h(5) }} role="separator" />;

/** The state of the profile page (`_profileState`): the header's values, the alarm switch and the cache size. */
function ProfileScreenState() {
  const [nickname, setNickname] = useState('');
  const [subscribers, setSubscribers] = useState(0);
  const [grade, setGrade] = useState(0);
  const [isReceiveNoti, setIsReceiveNoti] = useState(true);
  const [cacheText, setCacheText] = useState('0 MB');
  const [commentBloc] = useState(() => new CommentBloc(interfaceAPI()));
  const [meter] = useState(() => new ImageCacheMeter(filePort()));
  const clearing = useBusy();
  const started = useRef(false);
  const mounted = useRef(false);
  // Reads may overlap (the page's start, a return from the verification page, a verification's
  // end): the one started last sets the header.
  const latestRead = useRef(0);

  const checkCacheSize = async (): Promise<void> => {
    try {
      const text = await meter.measure();
      if (text !== null && mounted.current) setCacheText(text);
    } catch (error) {
      logException(error);
    }
  };

  const loadUserInfo = async (): Promise<string> => {
    const read = ++latestRead.current;
    let info;
    try {
      info = await readProfileInfo();
    } catch (error) {
      logException(error);
      return 'success';
    }
    void checkCacheSize();
    console.log('nickname : ' + info.nickname);
    if (mounted.current && read === latestRead.current) {
      setNickname(info.nickname);
      setSubscribers(info.subscribers);
      setGrade(info.grade);
      setIsReceiveNoti(info.isReceiveNoti);
    }
    return 'success';
  };

  const cacheFolderRemove = () =>
    clearing.run(async () => {
      try {
        if (!(await meter.clear())) return;
        showFlushBar('캐시 삭제 완료');
        if (mounted.current) setCacheText('0 MB');
      } catch (error) {
        logException(error);
        showFlushBar('캐시 삭제 실패 - ' + errorText(error), { type: FlushType.Error });
      }
    });

  useEffect(() => {
    mounted.current = true;
    // A verification that ends while this page is open (also one started before it opened,
    // from another profile) has stored its answer: the header reads it.
    const stopHearing = onVerificationEnded(() => void loadUserInfo());
    if (!started.current) {
      started.current = true;
      void loadUserInfo();
      // The user's own comments are fetched, though nothing on the page shows them.
      setTimeout(() => commentBloc.add(new CommentFetch({ isUserComment: true })), 250);
    }
    return () => {
      stopHearing();
      mounted.current = false;
    };
    // One start per page: the steps read refs and setters only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeNickname = () =>
    void showNickNameChangeDialog(async (result) => {
      if (!result.success) return;
      try {
        const stored = await SharedPreferencesHelper.getNickname();
        if (mounted.current) setNickname(stored);
      } catch (error) {
        logException(error);
      }
    });

  // The header is read again when the verification page's route completes (and when a
  // verification ends, above).
  const verifyChannel = () => void navigateByPath('/loginview').then(() => loadUserInfo(), () => {});

  const toggleAlarm = async () => {
    const outcome = await toggleReplyAlarm(interfaceAPI());
    if (!outcome.ok) {
      showFlushBar(outcome.message, { type: FlushType.Error });
      return;
    }
    if (mounted.current) setIsReceiveNoti(outcome.isReceiveNoti);
    showFlushBar(outcome.isReceiveNoti ? '알람이 켜졌습니다.' : '알람이 꺼졌습니다.');
  };

  const openList = (path: string) => void navigateByPath(path).catch((error: unknown) => console.log(errorText(error)));

  const openPrivacy = async () => {
    const url = buildSettings.privacyUrl;
    try {
      if (await canOpenUrlOutside(url)) await openUrlOutside(url);
    } catch (error) {
      logException(error);
    }
  };

  /** The header (grade emoji, nickname, subscribers) and the menu below it. */
  const _buildProfileTop = () => (
    <div className="profile-list">
      <header className="profile-top">
        <div className="profile-emoji" aria-hidden="true">
          {gradeEmoji(grade)}
        </div>
        {/* A stored name is cut before layout and drawn on two lines at most. */}
        <p className="profile-name" style={_txtName} data-testid="profile-nickname">
          {cutText(nickname, maxKeptNicknameLength)}
        </p>
        <p className="profile-subscribe" style={_txtSubscribe} data-testid="profile-subscribers">
          {subscriberLine(subscribers, grade)}
        </p>
      </header>
      <nav aria-label="내 정보 메뉴">
        <Category title="닉네임 변경" icon={faSolid(0xf509)} onTap={changeNickname} />
        <Category title="유튜브 채널 인증/변경" icon={faBrands(0xf167)} onTap={verifyChannel} />
        <Category
          title={'답글 알람 (' + (isReceiveNoti ? '켜짐' : '꺼짐') + ')'}
          icon={isReceiveNoti ? faRegular(0xf0f3) : faRegular(0xf1f6)}
          onTap={toggleAlarm}
        />
        {separator('lists')}
        <Category title="내가 쓴 글" icon={faSolid(0xf02d)} onTap={() => openList('/mypostview')} />
        <Category title="내가 쓴 댓글" icon={faRegular(0xf086)} onTap={() => openList('/mycommentview')} />
        {separator('about')}
        <Category title="About Apps" icon={faSolid(0xf05a)} onTap={() => void alertAppIntroduce()} />
        <Category title="이용 약관 & 개인정보 보호 정책" icon={faSolid(0xf505)} onTap={openPrivacy} />
        {platformName() === 'android' && (
          <Category
            title={'이미지 캐시 - ' + cacheText}
            icon={faRegular(0xf0c7)}
            vertical={0}
            isClear
            onClear={cacheFolderRemove}
            clearBusy={clearing.busy}
          />
        )}
      </nav>
    </div>
  );

  return (
    <BasicPage title="내 정보" titleStyle={{ fontSize: sp(20), fontWeight: 700 }}>
      {_buildProfileTop()}
    </BasicPage>
  );
}

/** The community user's own page ("/profileview"): grade, nickname, subscribers and the menu. */
export function profileScreen() {
  return createElement(ProfileScreenState);
}
