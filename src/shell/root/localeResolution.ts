export interface AppLocale {
  languageCode: string;
  countryCode: string | null;
}

/** The languages the app declares (no country). */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: null },
  { languageCode: 'ko', countryCode: null },
];

/**
 * The locale for the toolkit's own texts: the device locale itself when its language is
 * supported, "ko_KR" for another language in Korea, else "en_EN".
 */
export function resolveLocale(device: AppLocale | null, supported: readonly AppLocale[] = supportedLocales): AppLocale {
  if (device !== null && supported.some((l) => l.languageCode === device.languageCode)) return device;
  if (device !== null && device.countryCode === 'KR') return { languageCode: 'ko', countryCode: 'KR' };
  return { languageCode: 'en', countryCode: 'EN' };
}

/** A BCP 47 tag or a "ll_CC" text as a locale; null when it has no language. */
export function parseLocaleTag(tag: string | null | undefined): AppLocale | null {
  if (tag === null || tag === undefined) return null;
  const [language = '', country] = tag.split(/[-_]/);
  if (language === '') return null;
  const region = country !== undefined && /^[A-Za-z]{2}$|^\d{3}$/.test(country) ? country.toUpperCase() : null;
  return { languageCode: language.toLowerCase(), countryCode: region };
}
