import { IonApp } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { buildSettings } from '../config/buildSettings';
import { showCommentRegisterDialog, showNickNameChangeDialog, showUrlInputDialog } from '../community/cards/cardDialogs';
import {
  AlertType,
  FeedbackHost,
  FlushType,
  showAlertDialog,
  showConfirmDialog,
  showFlushBar,
  showLoadingDialogNoBack,
  showReportDialog,
} from '../ui/feedback';
import { AppStyle, Glyph, faBrands, faRegular, faSolid, setDesignScaler, type TextStyle } from '../ui/style';
import {
  buildDeny,
  buildLoadError,
  buildLoading,
  buildNoData,
  buildReady,
  CancelButton,
  ColorButton,
  CommentButton,
  CommonButton,
  PrimaryButton,
} from '../ui/widgets';
import { kitSections } from './sections';
import './kit.css';

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section id={id} className="kit-section" aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`}>{title}</h2>
      {children}
    </section>
  );
}

function Trigger({ label, onClick }: { label: string; onClick: () => unknown }) {
  return (
    <button type="button" className="kit-trigger" onClick={() => void onClick()}>
      {label}
    </button>
  );
}

const textStyles: [string, TextStyle][] = [
  ['bigTextStyle', AppStyle.bigTextStyle],
  ['commonTextStyle', AppStyle.commonTextStyle],
  ['youtubeVideoTitle', AppStyle.youtubeVideoTitle],
  ['youtubeVideoViewCount', AppStyle.youtubeVideoViewCount],
  ['commentRubberTopMenu', AppStyle.commentRubberTopMenu],
  ['listCommentDate', AppStyle.listCommentDate],
  ['listCommentContent', AppStyle.listCommentContent],
  ['listCommentEdit', AppStyle.listCommentEdit],
  ['listCommentNickname', AppStyle.listCommentNickname],
  ['listNewsContent', AppStyle.listNewsContent],
  ['listNewsTitle', AppStyle.listNewsTitle],
  ['mainWebviewHost', AppStyle.mainWebviewHost],
  ['mainWebviewTitle', AppStyle.mainWebviewTitle],
  ['mainAppName', AppStyle.mainAppName],
];

const flushTypes: [string, FlushType][] = [
  ['Info', FlushType.Info],
  ['None', FlushType.None],
  ['Help', FlushType.Help],
  ['Chat', FlushType.Chat],
  ['Error', FlushType.Error],
];

/** Every shared view on one page, for the browser tests and for a look during development. */
export function KitPage() {
  useEffect(() => {
    setDesignScaler();
  }, []);

  return (
    <IonApp>
      <main className="kit-page">
        <h1>UI kit</h1>

        <Section id="buttons" title="Buttons">
          <div className="kit-row">
            <PrimaryButton text="기본 버튼" icon={faSolid(0xf00c)} onClick={() => showFlushBar('기본 버튼')} isPadding />
            <PrimaryButton
              text="보라 버튼"
              icon={faSolid(0xf1d8)}
              onClick={() => showFlushBar('보라 버튼')}
              isPadding
              buttonColor={AppStyle.primaryButtonColor}
            />
          </div>
          <div className="kit-row">
            <ColorButton text="다시 시도" buttonColor={AppStyle.secondaryButtonColor} onClick={() => showFlushBar('다시 시도')} />
            <CancelButton onClick={() => showFlushBar('취소')} />
          </div>
          <div className="kit-row">
            <CommonButton text="등록" btnColor={0xff702fe3} iconData={faSolid(0xf303)} onClick={() => showFlushBar('등록')} />
            <CommentButton text="답글" iconData={faRegular(0xf075)} onClick={() => showFlushBar('답글')} />
            <CommentButton text="좋아요" iconData={faSolid(0xf164)} iconColor={0xffc2161b} borderColor={0xff702fe3} />
          </div>
        </Section>

        <Section id="glyphs" title="Glyphs">
          <div className="kit-row kit-glyphs">
            <Glyph icon={faSolid(0xf015)} size={28} label="solid home" />
            <Glyph icon={faRegular(0xf0f3)} size={28} label="regular bell" />
            <Glyph icon={faBrands(0xf167)} size={28} color="#ff0000" label="brands youtube" />
            <Glyph icon={faSolid(0xf071)} size={28} color="#f44336" label="solid exclamation triangle" />
            <Glyph icon={faRegular(0xf058)} size={28} color="#2e7d32" label="regular check circle" />
          </div>
        </Section>

        <Section id="texts" title="Text styles">
          <ul className="kit-texts">
            {textStyles.map(([name, style]) => (
              <li key={name} style={style}>
                {name} 누리봄나눔
              </li>
            ))}
            <li className="kit-text-on-dark" style={AppStyle.listCommentTag}>
              listCommentTag 베스트
            </li>
          </ul>
        </Section>

        <Section id="placeholders" title="Placeholders">
          <div className="kit-placeholders">
            <div data-kit="ready">{buildReady()}</div>
            <div data-kit="no-data">{buildNoData('작성한 글이 없습니다.\n첫 글을 남겨보세요.', { height: 240 })}</div>
            <div data-kit="loading">{buildLoading({ height: 200 })}</div>
            <div data-kit="deny">{buildDeny('접근이 제한된 게시판입니다.')}</div>
            <div data-kit="load-error">
              {buildLoadError(() => showFlushBar('다시 불러옵니다'), { height: 260, message: '목록을 불러오지 못했습니다.' })}
            </div>
          </div>
        </Section>

        <Section id="flush" title="Flush bars">
          <div className="kit-row">
            {flushTypes.map(([name, type]) => (
              <Trigger key={name} label={`Flush ${name}`} onClick={() => showFlushBar(`${name} 알림 메시지입니다`, { type, duration: 4000 })} />
            ))}
            <Trigger
              label="Flush with callback"
              onClick={() => showFlushBar('눌러서 알림 보기', { duration: 5000, callback: () => showFlushBar('callback ran', { type: FlushType.None }) })}
            />
          </div>
        </Section>

        <Section id="dialogs" title="Dialogs">
          <div className="kit-row">
            <Trigger label="Alert Info" onClick={() => showAlertDialog('다운로드 성공', AlertType.Info)} />
            <Trigger label="Alert Error" onClick={() => showAlertDialog('다운로드 실패', AlertType.Error)} />
            <Trigger label="Alert plain" onClick={() => showAlertDialog('점검이 예정되어 있습니다.')} />
            <Trigger
              label="Alert introduction"
              onClick={() => showAlertDialog('App version : 1.0.0+1\n누리봄나눔 커뮤니티입니다.', AlertType.Info, { customTitle: buildSettings.introduceTitle })}
            />
            <Trigger label="Confirm" onClick={() => showConfirmDialog(() => showFlushBar('삭제했습니다'), null, '이 글을 삭제하시겠습니까?')} />
            <Trigger
              label="Report"
              onClick={() => showReportDialog('신고하기', (code) => showFlushBar(`신고 사유 ${code}`), () => showFlushBar('신고 취소'))}
            />
            <Trigger
              label="Loading"
              onClick={() => {
                const close = showLoadingDialogNoBack(null, '등록 중...');
                setTimeout(close, 2500);
              }}
            />
          </div>
          <div className="kit-row">
            <Trigger label="Link card" onClick={() => showUrlInputDialog((p) => showFlushBar('링크: ' + (p.url ?? '')))} />
            <Trigger
              label="Comment card"
              onClick={() => showCommentRegisterDialog((r) => showFlushBar(r.message), null, { postId: 'kit-post' })}
            />
            <Trigger label="Nickname card" onClick={() => showNickNameChangeDialog((r) => showFlushBar(r.message))} />
          </div>
        </Section>

        {kitSections()}
      </main>
      <FeedbackHost />
    </IonApp>
  );
}
