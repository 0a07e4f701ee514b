// Random texts the app makes itself: keys that tie the retries of one action together, and the
// unguessable part of a stored object's name. From the platform's secure random source
// (`crypto.getRandomValues`, which pages served over plain http have too).

/** `bytes` random bytes as lower-case hexadecimal (two digits a byte). */
export function randomHex(bytes: number): string {
  const b = new Uint8Array(bytes);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/** A version-4 UUID (122 random bits) in its usual lower-case form. */
export function uuidV4(): string {
  const h = randomHex(16).split('');
  h[12] = '4';
  h[16] = '89ab'[parseInt(h[16], 16) & 3];
  const t = h.join('');
  return `${t.slice(0, 8)}-${t.slice(8, 12)}-${t.slice(12, 16)}-${t.slice(16, 20)}-${t.slice(20)}`;
}
