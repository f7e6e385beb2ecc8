/*
 * Checks the text, number and date helpers mostly through tables of input and expected output. The
 * date tests share one fixed instant, a stubbed time zone and, where the current time matters, a
 * frozen clock, so their expected texts hold on any machine. The device language is global state
 * that some tests change, so it is put back after each test along with the real clock.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appGlobals } from '../../config/appGlobals';
import { StringUtils } from './StringUtils';

// A zone away from UTC, so that a text read in the wrong zone shows up.
beforeAll(() => {
  vi.stubEnv('TZ', 'Asia/Seoul');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

const savedLanguage = appGlobals.deviceLanguage;
afterEach(() => {
  vi.useRealTimers();
  appGlobals.deviceLanguage = savedLanguage;
});

/**
 * The offset is written out because this line runs while the file loads, before beforeAll has set
 * the zone.
 */
const now = new Date('2021-03-10T12:00:00+09:00');
const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000);

/**
 * Fakes Date alone, leaving real timers running. Call it before the helper under test reads the
 * current time.
 */
function useClock() {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
}

describe('numberAddComma', () => {
  // The row for -100 guards the sign: grouping that counted it as a digit would give "-,100".
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
    [-100, '-100'],
  ])('%d -> %s', (n, text) => {
    expect(StringUtils.numberAddComma(n)).toBe(text);
  });

  it('needs an integer', () => {
    expect(() => StringUtils.numberAddComma(1.5)).toThrow(TypeError);
  });
});

describe('stringIsNumeric', () => {
  // A digit is needed on at least one side of the point, so "1." and ".5" pass and "." fails. An
  // exponent needs digits too, and "Infinity" is matched with its exact case and no exponent.
  it.each([
    ['12', true],
    ['1.5', true],
    ['-3e2', true],
    ['.5', true],
    [' 7 ', true],
    ['', false],
    ['   ', false],
    ['1,000', false],
    ['0x10', false],
    ['12abc', false],
    ['1.', true],
    ['+4E-3', true],
    ['Infinity', true],
    ['-Infinity', true],
    ['NaN', false],
    ['infinity', false],
    ['Infinitye5', false],
    ['1e', false],
    ['.', false],
    [null, false],
  ])('%j -> %s', (s, expected) => {
    expect(StringUtils.stringIsNumeric(s)).toBe(expected);
  });
});

describe('getHostFormUrl', () => {
  // The pattern is not anchored, so it finds a host in the middle of a sentence. Scheme, port and
  // path stay outside the match.
  it.each([
    ['https://m.example.com/board/1?x=y', 'm.example.com'],
    ['http://www.gov.kr', 'www.gov.kr'],
    ['https://sub_domain.example-site.co.kr:8080/a', 'sub_domain.example-site.co.kr'],
    ['see naver.com for more', 'naver.com'],
  ])('%s -> %s', (url, host) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(StringUtils.getHostFormUrl(url)).toBe(host);
    expect(log).toHaveBeenCalledWith('getHostFormUrl : ' + host);
  });

  it.each([['no host here'], [''], [null]])('gives "" and logs the failure for %j', (url) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(StringUtils.getHostFormUrl(url)).toBe('');
    expect(log.mock.calls[0]?.[0]).toMatch(/^exception ---- /);
    expect(log.mock.calls[1]?.[0]).toMatch(/^stackTrace ---- /);
  });

  it('is a valid pattern under the unicode flag, built once', () => {
    // One shared RegExp can serve repeated exec calls because it has neither the g nor the y flag,
    // so no position carries over between them.
    const first = StringUtils.hostregExp;
    expect(first.flags).toContain('u');
    expect(StringUtils.hostregExp).toBe(first);
  });
});

describe('getTodayDate', () => {
  it('formats the local time and prints its arguments', () => {
    useClock();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(StringUtils.getTodayDate('yyyy-MM-dd HH:mm')).toBe('2021-03-10 12:00');
    expect(log).toHaveBeenCalledWith('getTodayDate - formatType : yyyy-MM-dd HH:mm, dateString : null');
  });

  it('prints the date text as null whatever is passed', () => {
    useClock();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    StringUtils.getTodayDate('yyyy', { dateString: '2020-01-01' });
    expect(log).toHaveBeenCalledWith('getTodayDate - formatType : yyyy, dateString : null');
  });

  it('falls back to "201912" for a pattern that cannot be used', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // date-fns throws on an unescaped letter it has no meaning for, here "j", and the helper turns
    // that into the fallback.
    expect(StringUtils.getTodayDate('yyyy-MM-dd j')).toBe('201912');
  });
});

describe('readTimestampToDate', () => {
  // The first text is UTC and moves nine hours, 03:04 to 12:04. Texts without an offset are taken
  // as local time and keep their hour.
  it.each([
    ['2021-03-10T03:04:00.000Z', '2021.03.10 12:04'],
    ['2021-03-10', '2021.03.10 00:00'],
    ['2021-03-10 08:30:00', '2021.03.10 08:30'],
    ['2021-03-09T23:59:00+09:00', '2021.03.09 23:59'],
  ])('%s -> %s in local time', (text, expected) => {
    expect(StringUtils.readTimestampToDate(text, 'yyyy.MM.dd HH:mm')).toBe(expected);
  });

  it.each([['not a time'], [''], [null]])('gives the current time for %j', (text) => {
    useClock();
    expect(StringUtils.readTimestampToDate(text)).toBe('2021.03.10 12:00');
  });
});

describe('readTimestamp (posts)', () => {
  // Whole days are truncated: 23 hours gives 0 and shows the time, 25 gives 1, 49 gives 2. At -49
  // hours the count would be -2, which is raised to 0, so a future post shows its own date.
  it.each([
    [23, 'ko', '03-09 13:00'],
    [25, 'ko', '1일전'],
    [25, 'en', '1DAY AGO'],
    [49, 'ko', '2일전'],
    [49, 'en', '2DAYS AGO'],
    [-3, 'en', '03-10 15:00'],
    [-49, 'ko', '03-12 13:00'],
  ])('%d hours ago on a %s device', (hours, language, expected) => {
    useClock();
    appGlobals.deviceLanguage = language;
    expect(StringUtils.readTimestamp(hoursAgo(hours).toISOString())).toBe(expected);
  });

  it('reads a date-only text as local midnight', () => {
    useClock();
    // Read as UTC midnight, this would show 09:00 in Seoul.
    expect(StringUtils.readTimestamp('2021-03-10')).toBe('03-10 00:00');
  });

  it.each([['not a time'], [null]])('gives "Unknown" for %j', (text) => {
    expect(StringUtils.readTimestamp(text)).toBe('Unknown');
  });
});

describe('readTimestampFirestore (reviews)', () => {
  // Exactly 24 hours already counts as one day, since the time is shown just for less than a full
  // day.
  it.each([
    [23, '03-09 13:00'],
    [24, '1DAY AGO'],
    [72, '3DAYS AGO'],
    [-30, '03-11 18:00'],
  ])('%d hours ago, on any device', (hours, expected) => {
    useClock();
    // Set to Korean on purpose: the expected texts stay English, unlike those of readTimestamp.
    appGlobals.deviceLanguage = 'ko';
    expect(StringUtils.readTimestampFirestore(hoursAgo(hours).getTime())).toBe(expected);
  });
});

describe('ipMasking', () => {
  // Two parts are enough to be shown. An empty text splits into one empty part, so it takes the
  // same fallback as "localhost".
  it.each([
    ['203.0.113.7', '203.0.*.*'],
    ['10.1', '10.1.*.*'],
    ['localhost', '0.0.*.*'],
    ['', '0.0.*.*'],
    [null, '0.0.*.*'],
    ['0.0.0.0', '0.0.*.*'],
  ])('%j -> %s', (ip, masked) => {
    expect(StringUtils.ipMasking(ip)).toBe(masked);
  });
});
