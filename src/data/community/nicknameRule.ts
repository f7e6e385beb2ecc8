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

export function hasUnsafeCharacter(text: string): boolean {
  return unsafeCharacter.test(text);
}

export type NicknameProblem = 'short' | 'long' | 'characters';

/** What keeps a typed nickname from being sent, or null when it may be sent as typed. */
export function nicknameProblem(text: string): NicknameProblem | null {
  if (text.length < minNicknameLength) return 'short';
  if (text.length > maxNicknameLength) return 'long';
  if (hasUnsafeCharacter(text)) return 'characters';
  return null;
}

/** The card's flush bar for each problem. */
export const nicknameProblemText: Readonly<Record<NicknameProblem, string>> = {
  short: '최소 5자 이상 입력해주세요.',
  long: '최대 15자까지 입력해주세요.',
  characters: '사용할 수 없는 문자가 포함되어 있습니다.',
};

/** A nickname from a reply that may be stored: within the kept bound and without unsafe characters. */
export function isKeptNickname(text: string): boolean {
  return text.length <= maxKeptNicknameLength && !hasUnsafeCharacter(text);
}
