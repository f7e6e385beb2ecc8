/*
 * Pins the two pure locale functions with tables: each row gives an input and the exact result
 * expected, language and country code together.
 */
import { describe, expect, it } from 'vitest';
import { parseLocaleTag, resolveLocale, type AppLocale } from './localeResolution';

const l = (languageCode: string, countryCode: string | null = null): AppLocale => ({ languageCode, countryCode });

describe('resolveLocale', () => {
  it.each([
    [l('ko', 'KR'), l('ko', 'KR')],
    [l('ko', 'US'), l('ko', 'US')],
    [l('ko'), l('ko')],
    [l('en', 'GB'), l('en', 'GB')],
    [l('en', 'KR'), l('en', 'KR')],
    [l('ja', 'KR'), l('ko', 'KR')],
    [l('ja', 'JP'), l('en', 'EN')],
    [l('ja'), l('en', 'EN')],
    [null, l('en', 'EN')],
  ])('%j -> %j', (device, chosen) => {
    expect(resolveLocale(device)).toEqual(chosen);
  });
});

describe('parseLocaleTag', () => {
  // Only the second piece of a tag is tried as a country: "zh-Hant-TW" offers "Hant", neither two
  // letters nor three digits, so the country is null.
  it.each([
    ['ko-KR', l('ko', 'KR')],
    ['ko_kr', l('ko', 'KR')],
    ['EN', l('en')],
    ['es-419', l('es', '419')],
    ['zh-Hant-TW', l('zh')],
    ['', null],
    [null, null],
  ])('%j -> %j', (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual(locale);
  });
});
