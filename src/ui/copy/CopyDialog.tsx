import { buildSettings } from '../../config/buildSettings';
import { checkPermission } from '../../data/common/checkPermission';
import { StringUtils } from '../../data/util/StringUtils';
import { logException } from '../../lib/log';
import { downloadFile } from '../../platform/gallery';
import { failureText } from '../../platform/http';
import { sharePort } from '../../platform/share';
import { AlertType } from '../feedback/AlertType';
import { showAlertDialog } from '../feedback/dialogs';
import { showFlushBar } from '../feedback/flushBar';
import { FlushType } from '../feedback/FlushType';
import { openDialog } from '../feedback/overlayStore';
import { isWebAddress } from '../../lib/webAddress';
import { Glyphs } from '../style/glyphs';
import { PrimaryButton } from '../widgets/buttons';
import { useBusy } from '../widgets/useBusy';
import { CustomGallerySaver } from './CustomGallerySaver';
import './copy.css';

/** The kinds of media, as the web page passes them. */
export type MediaKind = 'IMAGE' | 'VIDEO' | (string & {});

/** "이미지" for a picture, "비디오" otherwise. */
export const mediaLabel = (kind: MediaKind): string => (kind === 'IMAGE' ? '이미지' : '비디오');

/** The shared file's extension and MIME type, fixed by kind. */
export function shareFileType(kind: MediaKind): { extension: string; mimeType: string } {
  return kind === 'IMAGE' ? { extension: '.png', mimeType: 'image/png' } : { extension: '.mp4', mimeType: 'video/mp4' };
}

/**
 * Starts the save, closes the dialog, and reports the save's outcome later in an alert. The
 * address comes from the web page on screen, so only web addresses are saved.
 */
export async function downloadMedia(url: string, kind: MediaKind, close: () => void): Promise<void> {
  try {
    if (!(await checkPermission())) {
      showFlushBar('저장 권한이 없습니다.', { type: FlushType.Error });
      return;
    }
    const saving =
      kind === 'IMAGE'
        ? CustomGallerySaver.saveImage(url, { remoteOnly: true })
        : kind === 'VIDEO'
          ? CustomGallerySaver.saveVideo(url, { remoteOnly: true })
          : null;
    saving?.then(
      (saved) => void showAlertDialog(saved ? '다운로드 성공' : '다운로드 실패', saved ? AlertType.Info : AlertType.Error),
      (error: unknown) => void showAlertDialog(failureText(error), AlertType.Error),
    );
    close();
  } catch (error) {
    logException(error);
    showFlushBar('저장 오류가 발생하였습니다.', { type: FlushType.Error });
  }
}

/**
 * Downloads the media and hands it to the share sheet; a reply other than 200 ends it quietly.
 * Only web addresses are fetched.
 */
export async function shareMedia(url: string, kind: MediaKind): Promise<void> {
  try {
    if (!isWebAddress(url)) throw new Error('not a web address');
    const reply = await downloadFile(url);
    if (reply.status !== 200) return;
    if (reply.contentType === null || reply.contentType === '') throw new Error('the reply has no content type');
    const { extension, mimeType } = shareFileType(kind);
    const fileName = buildSettings.shareFilePrefix + StringUtils.getTodayDate('yyyyMM_HH_mm_ss') + extension;
    await sharePort().shareFile({ title: buildSettings.shareTitle, fileName, mimeType, bytes: reply.bytes });
  } catch (error) {
    logException(error);
    showFlushBar('파일 공유 오류가 발생하였습니다.', { type: FlushType.Error });
  }
}

export interface CopyDialogProps {
  url: string;
  kind: MediaKind;
  close: () => void;
}

/**
 * The download and share actions for a picture or video of a web page. One action runs at a
 * time: a second tap while one runs would start a second save or share sheet.
 */
export function CopyDialog({ url, kind, close }: CopyDialogProps) {
  const label = mediaLabel(kind);
  const { busy, run } = useBusy();
  const runOnce = (action: () => Promise<void>) => () => void run(action);
  return (
    <div className="kit-dialog kit-copy" role="dialog" aria-modal="true" aria-label={`${label} 저장`}>
      <p className="kit-copy-url">{url}</p>
      <hr className="kit-copy-divider" />
      <button type="button" className="kit-copy-action" disabled={busy} aria-busy={busy || undefined} onClick={runOnce(() => downloadMedia(url, kind, close))}>
        {label} 다운로드
      </button>
      <button type="button" className="kit-copy-action" disabled={busy} aria-busy={busy || undefined} onClick={runOnce(() => shareMedia(url, kind))}>
        {label} 공유하기
      </button>
      <div className="kit-dialog-actions">
        <PrimaryButton text="Close" icon={Glyphs.times} onClick={close} isPadding={false} textColor={0xffffffff} />
      </div>
    </div>
  );
}

/** Shows the copy dialog on the app's overlay (a tap beside it closes it) and returns at once. */
export function showImageCopyDialog(url: string, kind: MediaKind): void {
  openDialog<true>({
    kind: 'copy',
    barrierDismissible: true,
    backCloses: true,
    render: (close) => <CopyDialog url={url} kind={kind} close={() => close(null)} />,
  });
}
