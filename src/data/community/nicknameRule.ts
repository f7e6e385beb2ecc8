/** Bounds of a nickname the user types, in UTF-16 code units (a Hangul syllable counts one). */
export const minNicknameLength = 5;
export const maxNicknameLength = 15;

/**
 * The longest nickname taken from a reply or shown from the store. The server may answer
 * another form of the typed name, so its bound is looser than the card's; anything longer is
 * a malformed reply.
 */
export const maxKeptNicknameLength = 100;

/**
 * Characters no nickname may hold: controls (BEL, NUL ...), format characters (the direction
 * overrides and isolates, zero-width spaces and joiners, the byte-order mark), line and
 * paragraph separators and lone surrogate halves. They are invisible or change how the text
 * around the name is drawn.
 */
const unsafeCharacter = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/u;

/**
 * The format characters that belong to an emoji and are drawn as part of it: a joiner
 * between two emoji (👩‍💻, 🏳️‍🌈), and the tags of a subdivision flag after its black flag
 * (🏴 and the tags of "gbeng"). Only these are taken out before the check above.
 */
const emojiFormatCharacters = /(?<=\p{Extended_Pictographic}[\p{Emoji_Modifier}\uFE0F]*)\u200D(?=\p{Extended_Pictographic})|(?<=\u{1F3F4})[\u{E0020}-\u{E007E}]+\u{E007F}/gu;

/**
 * A character that shows something: not a blank, not one of the characters drawn as
 * nothing (the Hangul fillers U+3164, U+115F, U+1160 and U+FFA0, variation selectors and
 * the other default-ignorable ones), not a combining mark on its own, not the blank braille
 * pattern U+2800.
 */
const visibleCharacter = /[^\p{White_Space}\p{Default_Ignorable_Code_Point}\p{M}\p{Cc}\p{Cf}\u2800]/u;

export function hasUnsafeCharacter(text: string): boolean {
  return unsafeCharacter.test(text.replace(emojiFormatCharacters, ''));
}

/** Whether the text has at least one character that shows something. */
export function showsSomething(text: string): boolean {
  return visibleCharacter.test(text);
}

export type NicknameProblem = 'short' | 'long' | 'characters' | 'blank';

/** What keeps a typed nickname from being sent, or null when it may be sent as typed. */
export function nicknameProblem(text: string): NicknameProblem | null {
  if (text.length < minNicknameLength) return 'short';
  if (text.length > maxNicknameLength) return 'long';
  if (hasUnsafeCharacter(text)) return 'characters';
  if (!showsSomething(text)) return 'blank';
  return null;
}

/** The card's flush bar for each problem. */
export const nicknameProblemText: Readonly<Record<NicknameProblem, string>> = {
  short: '최소 5자 이상 입력해주세요.',
  long: '최대 15자까지 입력해주세요.',
  characters: '사용할 수 없는 문자가 포함되어 있습니다.',
  blank: '보이는 글자가 없는 닉네임은 사용할 수 없습니다.',
};

/**
 * A nickname from a reply that may be stored: within the kept bound, without unsafe
 * characters, and showing something.
 */
export function isKeptNickname(text: string): boolean {
  return text.length <= maxKeptNicknameLength && !hasUnsafeCharacter(text) && showsSomething(text);
}
