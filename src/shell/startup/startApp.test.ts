import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../config/buildSettings';
import type { AppInfoPort } from '../../platform/appInfo';
import { appGlobals } from '../../config/appGlobals';
import { startApp, type StartupDeps } from './startApp';
import { resetAppGlobals } from '../../test/resetAppGlobals';

afterEach(resetAppGlobals);

interface Script {
  id?: string | Error;
  locale?: string | null | Error;
  firebase?: 'ok' | 'fail';
  ads?: 'ok' | 'fail' | 'hang';
  appOpen?: 'ok' | 'hang';
  content?: 'later' | 'hang';
}

function deps(script: Script) {
  const calls: string[] = [];
  const answer = <T,>(value: T | Error): Promise<T> => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
  const appInfo: AppInfoPort = {
    getPackageInfo: () => (calls.push('package'), answer(script.id instanceof Error ? script.id : { id: script.id ?? 'com.wux.velmora', version: '1', build: '1' })),
    getLocale: () => (calls.push('locale'), answer(script.locale === undefined ? 'ko-KR' : script.locale)),
    getDeviceInfo: async () => ({ platform: 'web', model: '', osVersion: '' }),
  };
  const hang = new Promise<void>(() => {});
  const d: StartupDeps = {
    appInfo,
    firebase: {
      initialize: () => (calls.push('firebase'), script.firebase === 'fail' ? Promise.reject(new Error('no firebase')) : Promise.resolve()),
    },
    ads: {
      initialize: (id) => {
        calls.push('ads ' + id);
        if (script.ads === 'hang') return hang;
        return script.ads === 'fail' ? Promise.reject(new Error('no ads')) : Promise.resolve();
      },
      setUpAppOpenAd: (id, unit) => (calls.push(`appOpen ${id} ${unit}`), script.appOpen === 'hang' ? hang : Promise.resolve()),
    },
    startSignIn: () => void calls.push('signIn'),
    installErrorHandlers: () => void calls.push('errorZone'),
    startUi: () => void calls.push('ui'),
    adStepTimeoutMs: 20,
    contentTimeoutMs: 20,
  };
  if (script.content === 'hang') d.firstScreenContent = hang;
  if (script.content === 'later') d.firstScreenContent = new Promise((resolve) => setTimeout(() => resolve(calls.push('content')), 5));
  return { d, calls };
}

function quiet() {
  return vi.spyOn(console, 'log').mockImplementation(() => {});
}

const t = buildSettings.editions.tarsin;
const v = buildSettings.editions.vey;
const o = buildSettings.editions.oxr;

describe('startApp', () => {
  it('runs the steps in order and prints the start lines', async () => {
    const log = quiet();
    const { d, calls } = deps({ id: 'com.wux.vey' });
    await startApp(d);
    expect(calls).toEqual(['errorZone', 'package', 'locale', 'firebase', 'signIn', 'ads ' + v.admobAppId, `appOpen ${v.admobAppId} ${v.appOpenUnit}`, 'ui']);
    expect(log.mock.calls.map(([l]) => l).slice(0, 3)).toEqual([
      'isInDebugMode ---------- false',
      '------------------ com.wux.vey ------------------',
      'currentLocale : ko-KR',
    ]);
    expect(appGlobals).toMatchObject({ packageName: 'com.wux.vey', deviceLanguage: 'ko', deviceCountry: 'KR' });
  });

  it.each([
    ['com.wux.oxr', `appOpen ${o.admobAppId} ${t.appOpenUnit}`],
    ['com.example.unknown', `appOpen ${t.admobAppId} ${t.appOpenUnit}`],
  ])('%s sets up the app-open ad with %s', async (id, call) => {
    quiet();
    const { d, calls } = deps({ id });
    await startApp(d);
    expect(calls).toContain(call);
  });

  it('starts the UI only once the first-screen content is there', async () => {
    quiet();
    const { d, calls } = deps({ content: 'later' });
    await startApp(d);
    expect(calls.slice(-2)).toEqual(['content', 'ui']);
  });

  it('skips the app-open ad when its unit is empty', async () => {
    quiet();
    // An identifier of no edition keeps whatever app-open unit the build left, here none.
    const { d, calls } = deps({ id: 'com.example.none' });
    appGlobals.openAdKey = '';
    await startApp(d);
    expect(calls.some((c) => c.startsWith('appOpen'))).toBe(false);
    expect(calls.at(-1)).toBe('ui');
  });

  it('a failed locale read gives ko and US and keeps the edition', async () => {
    const log = quiet();
    const { d } = deps({ id: 'com.wux.plimb', locale: new Error('platform') });
    await startApp(d);
    expect(appGlobals).toMatchObject({ packageName: 'com.wux.plimb', deviceLanguage: 'ko', deviceCountry: 'US' });
    expect(appGlobals.appName).toBe(buildSettings.editions.plimb.appName);
    expect(log).toHaveBeenCalledWith('Error obtaining current locale');
  });

  it('a failed package read leaves no edition and still starts', async () => {
    quiet();
    const { d, calls } = deps({ id: new Error('platform') });
    await startApp(d);
    expect(appGlobals).toMatchObject({ packageName: '', appName: t.appName, deviceLanguage: 'ko', deviceCountry: 'US' });
    expect(calls).not.toContain('locale');
    expect(calls.at(-1)).toBe('ui');
  });

  it('a null locale keeps en and US', async () => {
    quiet();
    const { d } = deps({ locale: null });
    await startApp(d);
    expect([appGlobals.deviceLanguage, appGlobals.deviceCountry]).toEqual(['en', 'US']);
  });

  it.each<[string, Script, string]>([
    ['Firebase fails', { firebase: 'fail' }, 'no firebase'],
    ['the ad network fails', { ads: 'fail' }, 'no ads'],
    ['the ad network never answers', { ads: 'hang' }, 'ad network initialisation did not answer within 20 ms'],
    ['the app-open ad never answers', { appOpen: 'hang' }, 'app-open ad set-up did not answer within 20 ms'],
    ['the first-screen content never arrives', { content: 'hang' }, 'first-screen content did not answer within 20 ms'],
  ])('the UI starts when %s, and the failure is printed', async (_what, script, message) => {
    const log = quiet();
    const { d, calls } = deps(script);
    await startApp(d);
    expect(calls.at(-1)).toBe('ui');
    expect(calls).toContain('signIn');
    expect(log).toHaveBeenCalledWith('exception ---- Error: ' + message);
  });
});
