const urlSafe = /^[A-Za-z0-9\-_]*={0,2}$/u;

/** Carries any text inside a route path: URL-safe Base64 (RFC 4648) of its UTF-8 bytes. */
export class UrlSafeBase64Helper {
  static encodeStringToBase64UrlSafeString(text: string): string {
    let binary = '';
    for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
    return btoa(binary).replace(/\+/gu, '-').replace(/\//gu, '_');
  }

  /**
   * The text back from its padded encoding. Anything else (padding left off included) that
   * is not such an encoding of UTF-8 text fails with a SyntaxError.
   */
  static decodeFromBase64UrlSafeEncodedString(encoded: string): string {
    const body = encoded.replace(/=+$/u, '');
    const padding = encoded.length - body.length;
    if (!urlSafe.test(encoded) || encoded.length % 4 !== 0 || (padding > 0 && body.length % 4 === 0)) {
      throw new SyntaxError('not a URL-safe Base64 text');
    }
    let binary: string;
    try {
      binary = atob(body.replace(/-/gu, '+').replace(/_/gu, '/'));
    } catch {
      throw new SyntaxError('not a URL-safe Base64 text');
    }
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new SyntaxError('the Base64 text does not hold UTF-8 text');
    }
  }
}
