import { cutText, shownTextLimits } from '../../lib/cutText';
import { AlertType } from './AlertType';
import { ConfirmDialog } from './ConfirmDialog';
import { CustomDialog } from './CustomDialog';
import { CustomReportDialog } from './CustomReportDialog';
import { LoadingDialog } from './LoadingDialog';
import { holdHistory } from '../navigation/historyHold';
import { closeCurrentPage } from '../navigation/pageRoute';
import { openDialog, topDialog } from './overlayStore';

/**
 * What callers pass where a page's context was asked for. Every dialog draws on the one
 * overlay of the app, so the value is not used.
 */
export type DialogContext = unknown;

/**
 * Shows the alert dialog (a tap on the dimmed background closes it, as "Close" does) and
 * returns at once; the promise settles when it has closed. The message is cut before it is
 * laid out; the dialog scrolls inside the screen.
 */
export function showAlertDialog(
  message: string,
  type?: AlertType | null,
  { customTitle }: { customTitle?: string | null } = {},
): Promise<void> {
  const { result } = openDialog<true>({
    kind: 'alert',
    barrierDismissible: true,
    backCloses: true,
    render: (close) => <CustomDialog customTitle={customTitle} message={cutText(message, shownTextLimits.dialog)} type={type} onClose={() => close(true)} />,
  });
  return result.then(() => undefined);
}

/**
 * The yes-or-no confirmation. `onYes` runs only after "예"; "아니오", the background and the
 * back action close it without an answer. Returns at once; the promise gives the answer.
 */
export function showConfirmDialog(
  onYes: () => unknown,
  _context: DialogContext,
  message: string,
  title = '알림',
): Promise<boolean> {
  const { result } = openDialog<true>({
    kind: 'confirm',
    barrierDismissible: true,
    backCloses: true,
    render: (close) => <ConfirmDialog title={title} message={cutText(message, shownTextLimits.dialog)} onYes={() => close(true)} onNo={dismissDialog} />,
  });
  return result.then((answer) => {
    console.log('showGifReplyDialog return ' + String(answer));
    if (answer !== true) return false;
    onYes();
    return true;
  });
}

type OnReport = (code: number) => unknown;
type OnCancel = () => unknown;

/**
 * The report dialog. The dialog always shows "신고하기" as its heading, so a title given
 * first is accepted and not shown. "신고하기" closes it and then hands the chosen code (1 or
 * 2) to `onReport`; "취소" closes it and runs `onCancel`; the background and the back action
 * close it and run neither. The promise gives the code, or null when none was sent.
 */
export function showReportDialog(title: string, onReport: OnReport, onCancel: OnCancel): Promise<number | null>;
export function showReportDialog(onReport: OnReport, onCancel: OnCancel): Promise<number | null>;
export function showReportDialog(...args: [string, OnReport, OnCancel] | [OnReport, OnCancel]): Promise<number | null> {
  const [onReport, onCancel] = args.length === 3 ? [args[1], args[2]] : args;
  let outcome: { kind: 'report'; code: number } | { kind: 'cancel' } | null = null;
  const { result } = openDialog<true>({
    kind: 'report',
    label: '신고하기',
    barrierDismissible: true,
    backCloses: true,
    render: (close) => (
      <CustomReportDialog
        onReport={(code) => {
          outcome = { kind: 'report', code };
          close(true);
        }}
        onCancel={() => {
          outcome = { kind: 'cancel' };
          close(true);
        }}
      />
    ),
  });
  return result.then(() => {
    const done: typeof outcome = outcome;
    if (done === null) return null;
    if (done.kind === 'cancel') {
      onCancel();
      return null;
    }
    onReport(done.code);
    return done.code;
  });
}

/**
 * Blocks the screen with a spinner and the text until the caller closes it; neither the back
 * action nor a tap closes it, and the browser's history stays where it is meanwhile, so the
 * page under it (a draft) cannot be left. Returns the function that closes this dialog.
 */
export function showLoadingDialogNoBack(_context?: DialogContext, text = '등록 중...'): () => void {
  const release = holdHistory();
  const { result, close } = openDialog<true>({
    kind: 'loading',
    label: text,
    barrierDismissible: false,
    backCloses: false,
    render: () => <LoadingDialog text={text} />,
  });
  void result.then(release);
  return () => {
    release();
    close(null);
  };
}

/**
 * Closes what is on top without an answer: the top dialog when one is open (the confirmation's
 * "아니오" is one), else the top page (the web page's close action).
 */
export function dismissDialog(): void {
  const top = topDialog();
  if (top !== undefined) top.dismiss();
  else closeCurrentPage();
}

export { AlertType };
