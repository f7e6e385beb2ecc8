import { afterEach, describe, expect, it } from 'vitest';
import { buildSettings } from './buildSettings';
import { appGlobals, applyEdition, Edition, editionOf } from './appGlobals';
import { resetAppGlobals } from '../test/resetAppGlobals';

afterEach(resetAppGlobals);

const { tarsin, vey, plimb, oxr } = buildSettings.editions;

describe('the edition table', () => {
  it.each([
    ['com.wux.velmora', Edition.tarsin],
    ['com.wux.vey', Edition.vey],
    ['com.wux.plimb', Edition.plimb],
    ['com.wux.oxr', Edition.oxr],
    ['COM.WUX.VEY', null],
    ['com.wux.vey ', null],
    ['com.wux', null],
    ['', null],
  ])('%j is %s', (id, edition) => {
    expect(editionOf(id)).toBe(edition);
  });

  it.each([
    ['com.wux.velmora', tarsin.appName, tarsin.admobAppId, tarsin.interstitialUnit, tarsin.nativeUnit, tarsin.appOpenUnit],
    ['com.wux.vey', vey.appName, vey.admobAppId, vey.interstitialUnit, vey.nativeUnit, vey.appOpenUnit],
    ['com.wux.plimb', plimb.appName, plimb.admobAppId, plimb.interstitialUnit, plimb.nativeUnit, plimb.appOpenUnit],
    // oxr keeps the relief edition's app-open unit.
    ['com.wux.oxr', oxr.appName, oxr.admobAppId, oxr.interstitialUnit, oxr.nativeUnit, tarsin.appOpenUnit],
    ['com.example.other', tarsin.appName, tarsin.admobAppId, tarsin.interstitialUnit, tarsin.nativeUnit, tarsin.appOpenUnit],
    ['', tarsin.appName, tarsin.admobAppId, tarsin.interstitialUnit, tarsin.nativeUnit, tarsin.appOpenUnit],
  ])('%j sets its row', (id, appName, admobKey, frontAdKey, nativeAdKey, openAdKey) => {
    applyEdition(id);
    expect(appGlobals).toMatchObject({ packageName: id, appName, admobKey, frontAdKey, nativeAdKey, openAdKey });
    expect(appGlobals).toMatchObject({ deviceLanguage: 'en', deviceCountry: 'US', isInitialLoadAds: true, forcedAdsLoading: false });
  });

  it('gives every edition ad identifiers of its own in the tests (so a swap of two fails)', () => {
    const keys = [tarsin, vey, plimb, oxr].flatMap((e) => [e.admobAppId, e.interstitialUnit, e.nativeUnit, e.appOpenUnit]);
    expect(new Set(keys).size).toBe(keys.length);
    expect(new Set([tarsin, vey, plimb, oxr].map((e) => e.appName)).size).toBe(4);
  });

  it('the relief display name is fixed', () => {
    expect(tarsin.appName).toBe('누리봄나눔');
  });
});
