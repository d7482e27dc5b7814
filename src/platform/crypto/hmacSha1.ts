// HMAC-SHA1 through the browser's Web Crypto, and the URL-safe Base64 that signed reports carry.

const utf8 = new TextEncoder();

/** HMAC-SHA1 of the UTF-8 bytes of `message`, keyed with the UTF-8 bytes of `key`: 20 bytes. */
export async function hmacSha1(key: string, message: string): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  // Web Crypto exists only in secure contexts: https, or localhost while developing.
  if (!subtle) throw new Error('Web Crypto is unavailable: serve the app over https (or from localhost)');
  const cryptoKey = await subtle.importKey('raw', utf8.encode(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  return new Uint8Array(await subtle.sign('HMAC', cryptoKey, utf8.encode(message)));
}

/** Base64 with the URL-safe alphabet ("-" and "_") and without "=" padding. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
