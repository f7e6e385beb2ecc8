/**
 * Where a text stops being JSON: the index (in UTF-16 code units) of the first character
 * that cannot stand where it stands, the text's length when it ends too soon, or -1 when
 * the text is JSON. It exists so that a parse failure can be reported by its place alone:
 * the engine's own message quotes the text around the fault, which may hold a secret.
 * It walks the text once, without recursion, so any depth costs no stack.
 */
export function jsonErrorPosition(text: string): number {
  const n = text.length;
  let i = 0;
  /** The open containers, innermost last. */
  const open: ('{' | '[')[] = [];
  /** What must come next: a value, an object's key, or what follows a value. */
  let next: 'value' | 'key' | 'after' = 'value';

  const blanks = () => {
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return;
      i++;
    }
  };
  const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
  const isHex = (c: number) => isDigit(c) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);

  /** A string from its opening quote; leaves `i` after it, or at the fault. */
  const string = (): boolean => {
    i++;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        i++;
        return true;
      }
      if (c < 0x20) return false;
      if (c === 0x5c) {
        i++;
        const escape = text[i];
        if (escape === 'u') {
          for (let k = 1; k <= 4; k++) {
            if (!isHex(text.charCodeAt(i + k))) {
              i += k;
              return false;
            }
          }
          i += 5;
        } else if (escape !== undefined && '"\\/bfnrt'.includes(escape)) i++;
        else return false;
      } else i++;
    }
    return false;
  };

  const digits = (): boolean => {
    if (!isDigit(text.charCodeAt(i))) return false;
    while (isDigit(text.charCodeAt(i))) i++;
    return true;
  };

  /** A number from its first character; leaves `i` after it, or at the fault. */
  const number = (): boolean => {
    if (text[i] === '-') i++;
    if (text[i] === '0') i++;
    else if (!digits()) return false;
    if (text[i] === '.') {
      i++;
      if (!digits()) return false;
    }
    if (text[i] === 'e' || text[i] === 'E') {
      i++;
      if (text[i] === '+' || text[i] === '-') i++;
      if (!digits()) return false;
    }
    return true;
  };

  const literal = (word: string): boolean => {
    for (let k = 0; k < word.length; k++, i++) if (text[i] !== word[k]) return false;
    return true;
  };

  for (;;) {
    blanks();
    if (next === 'after') {
      const top = open[open.length - 1];
      if (top === undefined) return i === n ? -1 : i;
      if (i >= n) return n;
      const c = text[i];
      if (c === ',') {
        i++;
        next = top === '{' ? 'key' : 'value';
      } else if (c === (top === '{' ? '}' : ']')) {
        i++;
        open.pop();
      } else return i;
      continue;
    }
    if (i >= n) return n;
    const c = text[i];
    if (next === 'key') {
      if (c !== '"' || !string()) return i;
      blanks();
      if (text[i] !== ':') return i;
      i++;
      next = 'value';
      continue;
    }
    if (c === '{' || c === '[') {
      i++;
      blanks();
      if (text[i] === (c === '{' ? '}' : ']')) {
        i++;
        next = 'after';
      } else {
        open.push(c);
        next = c === '{' ? 'key' : 'value';
      }
      continue;
    }
    let ok: boolean;
    if (c === '"') ok = string();
    else if (c === '-' || isDigit(text.charCodeAt(i))) ok = number();
    else if (c === 't') ok = literal('true');
    else if (c === 'f') ok = literal('false');
    else if (c === 'n') ok = literal('null');
    else ok = false;
    if (!ok) return Math.min(i, n);
    next = 'after';
  }
}
