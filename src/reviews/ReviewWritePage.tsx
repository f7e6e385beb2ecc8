import { IonContent } from '@ionic/react';
import { useEffect, useId, useRef, useState } from 'react';
import { errorText, logException } from '../lib/log';
import { withTimeLimit } from '../lib/timeLimit';
import { assetUrl } from '../lib/assetUrl';
import { docDb, DocTimestamp } from '../platform/docDb';
import { FlushType, showFlushBar, showLoadingDialogNoBack } from '../ui/feedback';
import { useMountedRef } from '../ui/page/useMountedRef';
import { usePortraitPageLifecycle } from '../ui/page/usePortraitPageLifecycle';
import { setDesignScaler } from '../ui/style/designScaler';
import { Glyphs } from '../ui/style/glyphs';
import { showBottomSheet } from '../ui/feedback/bottomSheet';
import { KeyboardToolbar } from '../ui/widgets/KeyboardToolbar';
import { PrimaryButton } from '../ui/widgets/buttons';
import { useBusy } from '../ui/widgets/useBusy';
import { chooseRegion } from './chooseRegion';
import { lookupPublicIp } from './publicIp';
import { reviewDocument } from './reviewDocument';
import { reviewSignIn } from './reviewSignIn';
import { verdictLabel, type ReviewSettings } from './reviewSettings';
import { cutReview, isReviewTooShort, plainReviewText, reviewCounter } from './reviewText';
import type { ReviewWritePageProps } from './reviewWriteRoute';
import './reviews.css';

export const bottomArrowImage = 'assets/icon/icon_bottom_arrow.png';
/** How long a save waits for the database to store the review. */
export const reviewWriteLimitMs = 15_000;
const submitColor = 0xff1565c0;

function SelectBox({ text, onClick, labelledBy }: { text: string; onClick: () => void; labelledBy: string }) {
  return (
    <button type="button" className="review-select" aria-labelledby={labelledBy} aria-haspopup="dialog" onClick={onClick}>
      <span>{text}</span>
      <img src={assetUrl(bottomArrowImage)} alt="" />
    </button>
  );
}

/**
 * The writing page of an edition's reviews: verdict, text and, where the edition asks for
 * them, region and type. A save signs the user in when nobody is, learns the writer's public
 * address, adds the review and closes the page with true.
 */
export function ReviewWritePage({ settings, address: givenAddress, addressCode: givenAddressCode, close }: ReviewWritePageProps & { settings: ReviewSettings }) {
  const [reviewType, setReviewType] = useState(1);
  const [useType, setUseType] = useState(0);
  const [address, setAddress] = useState(givenAddress);
  const [addressCode, setAddressCode] = useState(givenAddressCode);
  const [text, setText] = useState('');
  /** The last input did not fit whole: the counter shows the field full. */
  const [cut, setCut] = useState(false);
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const mounted = useMountedRef();
  const { busy, run } = useBusy();
  const ids = { verdict: useId(), text: useId(), region: useId(), type: useId() };
  const { types, regionTitle, writePage } = settings;

  usePortraitPageLifecycle();
  useEffect(() => {
    console.log('[tabPage] build');
    setDesignScaler();
  });

  const openTitlePicker = async () => {
    const row = await showBottomSheet([settings.positiveLabel, settings.negativeLabel], '제목');
    if (row !== null && mounted.current) setReviewType(row + 1);
  };

  const openUseTypePicker = async () => {
    if (types === null) return;
    const row = await showBottomSheet(types.list, types.title);
    if (row !== null && mounted.current) setUseType(row);
  };

  const openRegionSelection = async () => {
    const row = await chooseRegion();
    if (row === null || !mounted.current) return;
    setAddressCode(row.code);
    setAddress(row.name);
  };

  const registerReview = () =>
    run(async () => {
      if (isReviewTooShort(text)) {
        showFlushBar(writePage.tooShortMessage);
        return;
      }
      if (settings.regionRequired && address === '') {
        showFlushBar('지역을 선택하세요');
        return;
      }
      const closeLoading = showLoadingDialogNoBack();
      try {
        const userId = await reviewSignIn();
        const ipAddress = await lookupPublicIp();
        const document = reviewDocument({
          review: text,
          reviewType,
          useType: types === null ? 0 : useType,
          address,
          addressCode,
          userId,
          ipAddress,
          createdAt: DocTimestamp.fromMillis(Date.now()),
        });
        // A write given up on here may still reach the database later: the message says so.
        await withTimeLimit(
          docDb().add(settings.collection, document),
          reviewWriteLimitMs,
          `저장이 ${reviewWriteLimitMs / 1000}초 안에 끝나지 않았습니다. 잠시 뒤 목록에 나타날 수 있습니다`,
        );
      } catch (error) {
        logException(error);
        closeLoading();
        showFlushBar('exception : ' + errorText(error), { type: FlushType.Error });
        return;
      }
      closeLoading();
      close(true);
    });

  return (
    <>
      <IonContent className="review-write-content" data-testid="review-write">
        <div className="review-write">
          <div className="review-write-bar">
            <h1 className="review-write-title">{writePage.title}</h1>
            <button type="button" className="review-write-cancel" onClick={() => close(null)}>
              취소
            </button>
          </div>

          <section className="review-write-block">
            <h2 className="review-write-heading" id={ids.verdict}>
              제목
            </h2>
            <SelectBox text={verdictLabel(settings, reviewType)} labelledBy={ids.verdict} onClick={() => void openTitlePicker()} />
          </section>

          <section className="review-write-block">
            <label className="review-write-heading" htmlFor={ids.text}>
              {writePage.textHeading}
            </label>
            <div className="review-text-box">
              <input
                ref={field}
                id={ids.text}
                className="review-text-field"
                type="text"
                inputMode="text"
                enterKeyHint="enter"
                autoComplete="off"
                value={text}
                placeholder={writePage.textHint}
                onChange={(event) => {
                  const typed = plainReviewText(event.target.value);
                  const kept = cutReview(typed);
                  setText(kept);
                  setCut(kept.length < typed.length);
                }}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
              />
            </div>
            <p className="review-counter" aria-live="polite">{reviewCounter(text, cut)}</p>
          </section>

          {regionTitle !== null && (
            <section className="review-write-block">
              <h2 className="review-write-heading" id={ids.region}>
                {regionTitle}
              </h2>
              <SelectBox text={address === '' ? '지역을 선택하세요' : address} labelledBy={ids.region} onClick={() => void openRegionSelection()} />
            </section>
          )}

          {types !== null && (
            <section className="review-write-block">
              <h2 className="review-write-heading" id={ids.type}>
                {types.title}
              </h2>
              <SelectBox text={types.list[useType] ?? ''} labelledBy={ids.type} onClick={() => void openUseTypePicker()} />
            </section>
          )}

          <div className="review-write-submit">
            <PrimaryButton text="등록하기" icon={Glyphs.check} isPadding buttonColor={submitColor} busy={busy} onClick={registerReview} />
          </div>
        </div>
      </IonContent>
      <KeyboardToolbar visible={focused} onDone={() => field.current?.blur()} navigation={{ previous: null, next: null }} />
    </>
  );
}
