import { createElement } from 'react';
import { MainDetailWebPage } from '../viewers/MainDetailWebPage';
import { orientationPort, setOrientationPortForTests, type DeviceOrientation } from '../platform/orientation';
import { setStatusBarPortForTests, statusBarPort, type StatusBarStyle } from '../platform/statusBar';
import { pushRoute } from '../ui/navigation/pageRoute';

type PlatformCall = { port: 'orientation'; allowed: DeviceOrientation[] } | { port: 'statusBar'; style: StatusBarStyle };

/**
 * Hooks of the web, photo and video pages: open the web page with values too large for an address,
 * and record what the pages ask of the orientation and status-bar ports.
 */
export function pageHooks() {
  const calls: PlatformCall[] = [];
  let recording = false;
  return {
    /** Pushes the web page as its route would build it, without an address in between. */
    openWebPage: (title: string, url: string) => {
      void pushRoute({ name: '/detailwebview', render: (close) => createElement(MainDetailWebPage, { url, title, close }) });
    },
    /** From now on, every orientation and status-bar request is recorded (and still made). */
    recordPlatformCalls: () => {
      if (recording) return;
      recording = true;
      const orientation = orientationPort();
      const statusBar = statusBarPort();
      setOrientationPortForTests({
        setPreferredOrientations: (allowed) => {
          calls.push({ port: 'orientation', allowed: [...allowed] });
          return orientation.setPreferredOrientations(allowed);
        },
      });
      setStatusBarPortForTests({
        setStyle: (style) => {
          calls.push({ port: 'statusBar', style: { ...style } });
          return statusBar.setStyle(style);
        },
      });
    },
    platformCalls: () => calls,
  };
}
