import { appGlobals } from '../../config/appGlobals';

/**
 * Sets `deviceLanguage` and `deviceCountry` from a locale text such as "ko_KR" or "ko-KR":
 * the first two characters, and the two after the separator. A text without a country
 * keeps "US"; null (the platform does not know) keeps both globals as they are.
 */
export function applyDeviceLocale(loc: string | null): void {
  if (loc === null) return;
  // Too short to hold a language: nothing usable, like an unknown locale.
  if (loc.length < 2) return;
  appGlobals.deviceLanguage = loc.slice(0, 2);
  // A country needs both of its letters; "ko_" or "ko_K" count as no country.
  appGlobals.deviceCountry = loc.length >= 5 ? loc.slice(3, 5) : 'US';
}

/** What the locale globals fall back to when the platform fails to answer. */
export function applyLocaleFailure(): void {
  appGlobals.deviceLanguage = 'ko';
  appGlobals.deviceCountry = 'US';
  console.log('Error obtaining current locale');
}
