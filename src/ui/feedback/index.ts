export { FeedbackHost, flushFireImage } from './FeedbackHost';
export { showFlushBar, type FlushBarOptions } from './flushBar';
export { FlushType, flushLook, type FlushLook } from './FlushType';
export { AlertType, alertTitle } from './AlertType';
export {
  showAlertDialog,
  showConfirmDialog,
  showReportDialog,
  showLoadingDialogNoBack,
  dismissDialog,
  type DialogContext,
} from './dialogs';
export { CustomDialog } from './CustomDialog';
export { CustomReportDialog, reportReasons } from './CustomReportDialog';
export { handleOverlayBack, openDialog, type DialogOptions } from './overlayStore';
export { contactMailUrl } from './contactMail';
export { showCardDialog } from './cardDialogHost';
export { WideDialog, decelerate, type WideDialogProps } from './WideDialog';
