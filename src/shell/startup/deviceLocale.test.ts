import { afterEach, describe, expect, it, vi } from 'vitest';
import { appGlobals } from '../../config/appGlobals';
import { applyDeviceLocale, applyLocaleFailure } from './deviceLocale';
import { resetAppGlobals } from '../../test/resetAppGlobals';

afterEach(resetAppGlobals);

describe('the locale rules', () => {
  it.each([
    ['ko_KR', 'ko', 'KR'],
    ['ko-KR', 'ko', 'KR'],
    ['ko.KR', 'ko', 'KR'],
    ['ko', 'ko', 'US'],
    ['en_GB', 'en', 'GB'],
    ['en_US_POSIX', 'en', 'US'],
    ['ja-JP-x', 'ja', 'JP'],
    // Too short for a country: no country rather than a broken one.
    ['ko_', 'ko', 'US'],
    ['ko_K', 'ko', 'US'],
    // Too short for a language: as if the platform did not know.
    ['k', 'en', 'US'],
    ['', 'en', 'US'],
    [null, 'en', 'US'],
  ])('%j gives %s and %s', (loc, language, country) => {
    applyDeviceLocale(loc);
    expect([appGlobals.deviceLanguage, appGlobals.deviceCountry]).toEqual([language, country]);
  });

  it('a failed read gives ko and US and says so', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    applyLocaleFailure();
    expect([appGlobals.deviceLanguage, appGlobals.deviceCountry]).toEqual(['ko', 'US']);
    expect(log).toHaveBeenCalledWith('Error obtaining current locale');
  });
});
