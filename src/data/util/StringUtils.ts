import { format, isValid, parseISO } from 'date-fns';
import { numberAddComma } from '../../lib/numberAddComma';
import { appGlobals } from '../../config/appGlobals';
import { errorText, logException } from '../../lib/log';

const dayMs = 86_400_000;

// A text a floating-point parser reads as a number: sign, digits with an optional fraction,
// an optional exponent, or an infinity. No thousands separators, no hex, no empty text, and
// no "NaN", which names the one floating-point value that is not a number.
const floatingPointNumber = /^\s*[+-]?(?:(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?|Infinity)\s*$/u;

/** Shared text, number and date helpers of the screens. */
export class StringUtils {
  static #hostregExp: RegExp | null = null;

  /** Host names such as "m.example.com" inside an address; built once. */
  static get hostregExp(): RegExp {
    StringUtils.#hostregExp ??= /(?!:\/\/)([a-zA-Z0-9\-_]+\.)*[a-zA-Z0-9][a-zA-Z0-9\-_]+\.[a-zA-Z]{2,11}/iu;
    return StringUtils.#hostregExp;
  }

  /** 1234567 -> "1,234,567"; -1234 -> "-1,234". */
  static numberAddComma(n: number): string {
    return numberAddComma(n);
  }

  /** True when the text parses as a floating-point number ("12", "1.5", "-3e2", "Infinity"). */
  static stringIsNumeric(s: string | null | undefined): boolean {
    return typeof s === 'string' && floatingPointNumber.test(s);
  }

  /** The host of an address, or "" when it has none. */
  static getHostFormUrl(url: string | null | undefined): string {
    try {
      const match = url == null ? null : StringUtils.hostregExp.exec(url);
      if (match === null) throw new TypeError('no host name in the address');
      console.log('getHostFormUrl : ' + match[0]);
      return match[0];
    } catch (error) {
      logException(error);
      return '';
    }
  }

  /** The current local time in `pattern`; "201912" when the pattern cannot be used. */
  static getTodayDate(pattern: string, _options: { dateString?: string | null } = {}): string {
    // The date text is not used: the line always shows it as null.
    console.log('getTodayDate - formatType : ' + pattern + ', dateString : null');
    try {
      return format(new Date(), pattern);
    } catch (error) {
      console.log(errorText(error));
      return '201912';
    }
  }

  /**
   * An ISO 8601 time in local time as "yyyy.MM.dd HH:mm" (the pattern is not used); the
   * current time for a text that is no time.
   */
  static readTimestampToDate(text: string | null | undefined, _pattern?: string): string {
    const t = parseTime(text);
    return format(t ?? new Date(), 'yyyy.MM.dd HH:mm');
  }

  /**
   * Relative date of a post: "MM-dd HH:mm" within a day, else the whole days followed by
   * "일전" on a Korean device and "DAY AGO"/"DAYS AGO" elsewhere. A time ahead of the
   * clock counts as now. "Unknown" for a text that is no time.
   */
  static readTimestamp(text: string | null | undefined): string {
    const t = parseTime(text);
    if (t === null) return 'Unknown';
    const days = Math.max(0, Math.trunc((Date.now() - t.getTime()) / dayMs));
    if (days === 0) return format(t, 'MM-dd HH:mm');
    if (appGlobals.deviceLanguage === 'ko') return `${days}일전`;
    return days === 1 ? '1DAY AGO' : `${days}DAYS AGO`;
  }

  /**
   * Relative date of a review from its milliseconds: "MM-dd HH:mm" within a day (also for
   * a time ahead of the clock), else the days followed by "DAY AGO"/"DAYS AGO".
   */
  static readTimestampFirestore(ms: number): string {
    const elapsed = Date.now() - ms;
    if (elapsed < dayMs) return format(new Date(ms), 'MM-dd HH:mm');
    const days = Math.floor(elapsed / dayMs);
    return days === 1 ? '1DAY AGO' : `${days}DAYS AGO`;
  }

  /** "203.0.113.7" -> "203.0.*.*"; "0.0.*.*" for fewer than two parts. */
  static ipMasking(ip: string | null | undefined): string {
    const parts = ip == null ? [] : ip.split('.');
    if (parts.length < 2) return '0.0.*.*';
    return `${parts[0]}.${parts[1]}.*.*`;
  }
}

/**
 * An ISO 8601 time, or null. `Date` would read a date-only text ("2021-03-10") as UTC
 * midnight; like the rest of the app's dates it is local midnight here.
 */
function parseTime(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const t = parseISO(text.trim());
  return isValid(t) ? t : null;
}
