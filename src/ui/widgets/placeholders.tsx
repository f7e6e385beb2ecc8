import type { ReactNode } from 'react';
import { appGlobals } from '../../config/appGlobals';
import { AppStyle } from '../style/AppStyle';
import { h, w } from '../style/designScaler';
import { ColorButton } from './buttons';
import { FadeIn } from './FadeIn';
import { WaveSpinner } from './spinners';
import { assetUrl } from '../../lib/assetUrl';
import { cutText, shownTextLimits } from '../../lib/cutText';

export const noDataImage = 'assets/icon/icon_no_data.gif';
export const denyImage = 'assets/icon/icon_loading_deny.png';
export const loadErrorImage = 'assets/icon/icon_loading_error.gif';

function Box({ height, children, testId }: { height: number; children: ReactNode; testId: string }) {
  return (
    <div className="kit-placeholder" style={{ height: h(height) }} data-testid={testId}>
      {children}
    </div>
  );
}

function Picture({ src, size }: { src: string; size: number }) {
  // Decorative: the text beside it says what happened.
  return <img src={assetUrl(src)} alt="" style={{ width: w(size), height: w(size), objectFit: 'contain' }} />;
}

/** The placeholder's message (a server's reason, for a refused or failed list): cut, and three lines at most. */
function Text({ children }: { children: string }) {
  return <p className="kit-placeholder-text">{cutText(children, shownTextLimits.message)}</p>;
}

/** The prompt to enter a search term. */
export function buildReady(): ReactNode {
  return (
    <Box height={400} testId="placeholder-ready">
      <Picture src={noDataImage} size={80} />
      <Text>검색어를 입력해주세요.</Text>
    </Box>
  );
}

/** An empty list; a line break in `text` starts a new line. */
export function buildNoData(text: string, { height = 400, iconSize = 80 }: { height?: number; iconSize?: number } = {}): ReactNode {
  return (
    <FadeIn
      child={
        <Box height={height} testId="placeholder-no-data">
          <Picture src={noDataImage} size={iconSize} />
          <Text>{text}</Text>
        </Box>
      }
    />
  );
}

/** A first page on its way. */
export function buildLoading({
  height = 400,
  iconSize = 80,
  text = '로딩 중...',
}: { height?: number; iconSize?: number; text?: string } = {}): ReactNode {
  return (
    <Box height={height} testId="placeholder-loading">
      <div role="status" style={{ display: 'contents' }}>
        <WaveSpinner size={w(iconSize)} />
        <Text>{text}</Text>
      </div>
    </Box>
  );
}

/** A board the server refuses. `callback` and `height` are accepted and ignored. */
export function buildDeny(text?: string | null, _options: { callback?: () => unknown; height?: number } = {}): ReactNode {
  return (
    <FadeIn
      child={
        <Box height={400} testId="placeholder-deny">
          <Picture src={denyImage} size={80} />
          {text != null && <Text>{text}</Text>}
        </Box>
      }
    />
  );
}

/** The retry label in the device's language. */
export function retryLabel(deviceLanguage: string): string {
  return deviceLanguage === 'ko' ? '다시 시도' : 'Retry';
}

/** A failed load, with a retry button that runs `callback` when one is given. */
export function buildLoadError(
  callback?: (() => unknown) | null,
  { height = 400, iconSize = 80, message }: { height?: number; iconSize?: number; message?: string | null } = {},
): ReactNode {
  return (
    <FadeIn
      child={
        <Box height={height} testId="placeholder-load-error">
          <Picture src={loadErrorImage} size={iconSize} />
          {message != null && <Text>{message}</Text>}
          <ColorButton
            buttonColor={AppStyle.secondaryButtonColor}
            text={retryLabel(appGlobals.deviceLanguage)}
            onClick={() => callback?.()}
          />
        </Box>
      }
    />
  );
}
