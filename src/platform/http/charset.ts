/**
 * Decodes a web page in the charset it declares: the Content-Type header first, then a
 * byte-order mark, then a <meta> charset near the top of the page, else UTF-8. Korean
 * sites still serve EUC-KR, which `TextDecoder` knows.
 */
export function decodePage(bytes: Uint8Array, contentType: string | null): string {
  const label = charsetOfType(contentType) ?? charsetOfBom(bytes) ?? charsetOfMeta(bytes) ?? 'utf-8';
  return decoderFor(label).decode(bytes);
}

export function charsetOfType(contentType: string | null): string | null {
  if (contentType === null) return null;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1] ?? null;
}

function charsetOfBom(bytes: Uint8Array): string | null {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  return null;
}

/** The charset of a <meta charset> or <meta http-equiv content> within the first 1024 bytes. */
function charsetOfMeta(bytes: Uint8Array): string | null {
  // Latin-1 maps every byte to one character, so the ASCII markup reads the same in any charset.
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 1024));
  for (const tag of head.match(/<meta\b[^>]*>/gi) ?? []) {
    const direct = /\bcharset\s*=\s*["']?([\w.:-]+)/i.exec(tag);
    if (direct?.[1] !== undefined) return direct[1];
  }
  return null;
}

function decoderFor(label: string): TextDecoder {
  try {
    return new TextDecoder(label);
  } catch {
    // An unknown label: read the page as UTF-8 rather than not at all.
    return new TextDecoder('utf-8');
  }
}
