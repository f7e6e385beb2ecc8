import { describe, expect, it } from 'vitest';
import { isKeptNickname, maxKeptNicknameLength, nicknameProblem } from './nicknameRule';

describe('the nickname rule', () => {
  it.each<[string, string, ReturnType<typeof nicknameProblem>]>([
    ['four syllables', '네글자임', 'short'],
    ['five letters', 'abcde', null],
    ['blanks count and stay', '  ab  ', null],
    ['fifteen syllables', '가'.repeat(15), null],
    ['sixteen letters', 'a'.repeat(16), 'long'],
    ['a megabyte', '가'.repeat(1 << 20), 'long'],
    ['an emoji', '닉네임😀입니다', null],
    ['an ideographic space', '닉네임\u3000입니다', null],
    ['a bell', '닉네임\u0007입니다', 'characters'],
    ['a NUL', '닉네임\u0000입니다', 'characters'],
    ['a tab', '닉네임\t입니다', 'characters'],
    ['a line feed', '닉네임\n입니다', 'characters'],
    ['a C1 control', '닉네임\u0085입니다', 'characters'],
    ['a right-to-left override', '\u202E닉네임입니다', 'characters'],
    ['a right-to-left mark', '닉네임\u200F입니다', 'characters'],
    ['a first-strong isolate', '닉네임\u2068입니다', 'characters'],
    ['a zero-width space', '닉네임\u200B입니다', 'characters'],
    ['a zero-width joiner', '닉네임\u200D입니다', 'characters'],
    ['a byte-order mark', '\uFEFF닉네임입니다', 'characters'],
    ['a line separator', '닉네임\u2028입니다', 'characters'],
    ['half of a surrogate pair', '닉네임입니다\uD83D', 'characters'],
    // A name must show something.
    ['five Hangul fillers', '\u3164'.repeat(5), 'blank'],
    ['five Hangul choseong fillers', '\u115F'.repeat(5), 'blank'],
    ['five Hangul jungseong fillers', '\u1160'.repeat(5), 'blank'],
    ['five halfwidth Hangul fillers', '\uFFA0'.repeat(5), 'blank'],
    ['five braille blanks', '\u2800'.repeat(5), 'blank'],
    ['five blanks', '     ', 'blank'],
    ['five ideographic spaces', '\u3000'.repeat(5), 'blank'],
    ['five no-break spaces', '\u00A0'.repeat(5), 'blank'],
    ['fillers and blanks mixed', '\u3164 \u2800\u115F\u3000', 'blank'],
    ['combining marks alone', '\u0301'.repeat(5), 'blank'],
    ['variation selectors alone', '\uFE0F'.repeat(5), 'blank'],
    ['a combining grapheme joiner among blanks', '  \u034F  ', 'blank'],
    ['fillers around one syllable', '\u3164\u3164가\u3164\u3164', null],
    // Emoji are drawn whole: their joiners and flag tags belong to them.
    ['a joined emoji', '개발자👩‍💻입니다', null],
    ['a rainbow flag', '무지개🏳️‍🌈깃발', null],
    ['a joined emoji with a skin tone', '빨간머리🧑🏽‍🦰', null],
    ['a family of four', '가족👨‍👩‍👧‍👦', null],
    ['a subdivision flag', '잉🏴󠁧󠁢󠁥󠁮󠁧󠁿', null],
    ['a joiner after an emoji, before a letter', '닉네임👩\u200D입니다', 'characters'],
    ['a joiner before an emoji, after a letter', '닉네임\u200D💻입니다', 'characters'],
    ['flag tags without their black flag', '닉네임\u{E0067}\u{E007F}', 'characters'],
    ['a direction override beside an emoji', '👩‍💻\u202E닉네임', 'characters'],
  ])('%s', (_case, text, problem) => {
    expect(nicknameProblem(text)).toBe(problem);
  });

  it.each<[string, string, boolean]>([
    ['a name longer than the card takes', '서버가돌려준조금더긴닉네임입니다만괜찮아요', true],
    ['the longest kept', 'a'.repeat(maxKeptNicknameLength), true],
    ['one more', 'a'.repeat(maxKeptNicknameLength + 1), false],
    ['a direction override', '닉네임\u202E', false],
    ['a bell', '\u0007', false],
    ['Hangul fillers only', '\u3164'.repeat(5), false],
    ['braille blanks only', '\u2800'.repeat(5), false],
    ['nothing', '', false],
    ['a joined emoji', '👩‍💻서버닉네임', true],
  ])('a nickname from a reply: %s is kept: %s', (_case, text, kept) => {
    expect(isKeptNickname(text)).toBe(kept);
  });
});
