// Temporary: the data layer's helper of the same name replaces this file when it lands.

export class UrlSafeBase64Helper {
  static encodeStringToBase64UrlSafeString(text: string): string {
    let binary = '';
    for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
    return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
  }

  static decodeFromBase64UrlSafeEncodedString(encoded: string): string {
    if (!/^[A-Za-z0-9_-]*={0,2}$/.test(encoded) || encoded.length % 4 !== 0) {
      throw new Error('FormatException: invalid URL-safe Base64');
    }
    const binary = atob(encoded.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
}
