// The client-portal link: the session token encrypted for the web portal, and a fresh random
// session key for every link.
import { config } from '../../config';
import { withQuery } from '../../net/apiClient';

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function asciiKey(text: string, what: string): Uint8Array<ArrayBuffer> {
  const bytes = new TextEncoder().encode(text);
  if (bytes.length !== 16) throw new Error(`the portal ${what} must be 16 bytes`);
  return bytes;
}

/** AES-128-CBC with PKCS#7 padding of the token's UTF-8 bytes, in standard Base64. */
export async function encryptPortalToken(token: string, key: string = config.portalKey, iv: string = config.portalIv): Promise<string> {
  const cryptoKey = await crypto.subtle.importKey('raw', asciiKey(key, 'key'), { name: 'AES-CBC' }, false, ['encrypt']);
  const cipher = await crypto.subtle.encrypt({ name: 'AES-CBC', iv: asciiKey(iv, 'initialisation vector') }, cryptoKey, new TextEncoder().encode(token));
  return bytesToBase64(new Uint8Array(cipher));
}

/** 100 secure random bytes as 200 lower-case hexadecimal characters. */
export function portalSessionKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(100));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The portal's sign-in address for a session token; neither value is kept. */
export async function clientPortalUrl(token: string): Promise<string> {
  const uct = await encryptPortalToken(token);
  return withQuery(`${config.portalOrigin.replace(/\/+$/, '')}/client-portal/appLogin`, [
    ['sessionKey', portalSessionKey()],
    ['uct', uct],
  ]);
}
