import { Capacitor } from '@capacitor/core';
import { isNativePlatform } from '../runtime';
import { createCapgoWebView } from './capgoWebView';
import { createIframeWebView } from './iframeWebView';
import type { WebViewPort } from './WebViewPort';

export { ConsoleLevel, type ScriptHandler, type WebViewController, type WebViewEvents, type WebViewPort, type WebViewSettings } from './WebViewPort';
export { bridgeName, bridgeReadyEvent } from './bridge';

let instance: WebViewPort | null = null;

export function webViewPort(): WebViewPort {
  // iOS's plug-in runs the app's start script at the start of each document; Android's, after the load.
  instance ??= isNativePlatform() ? createCapgoWebView(undefined, undefined, Capacitor.getPlatform() === 'ios') : createIframeWebView();
  return instance;
}

/** Replaces the port (tests); null goes back to the default. */
export function setWebViewPortForTests(port: WebViewPort | null): void {
  instance = port;
}
