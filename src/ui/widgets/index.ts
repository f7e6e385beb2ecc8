export {
  PrimaryButton,
  ColorButton,
  CancelButton,
  CommonButton,
  CommentButton,
  primaryButtonDefaultFill,
  type PrimaryButtonProps,
  type ColorButtonProps,
  type CancelButtonProps,
  type CommonButtonProps,
  type CommentButtonProps,
} from './buttons';
export { FadeIn } from './FadeIn';
export { buildReady, buildNoData, buildLoading, buildDeny, buildLoadError, retryLabel } from './placeholders';
export { WaveSpinner, FadingCircleSpinner, ThreeBounceSpinner } from './spinners';
export { useBusy, type Busy } from './useBusy';
