/** What is kept of a password: never the password itself. */
export type PasswordHash = {
  readonly algorithm: 'PBKDF2-SHA-256';
  readonly iterations: number;
  /** 16 random bytes, base64. */
  readonly salt: string;
  /** 32 derived bytes, base64. */
  readonly hash: string;
};

/** The OWASP recommendation for PBKDF2 with SHA-256. */
export const defaultIterations = 210_000;

const saltBytes = 16;
const hashBits = 256;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function derive(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, hashBits);
  return new Uint8Array(bits);
}

export async function hashPassword(password: string, iterations = defaultIterations): Promise<PasswordHash> {
  if (!Number.isSafeInteger(iterations) || iterations < 1) {
    throw new RangeError(`PBKDF2 needs a positive whole number of iterations, got ${iterations}`);
  }
  const salt = crypto.getRandomValues(new Uint8Array(saltBytes));
  const hash = await derive(password, salt, iterations);
  return { algorithm: 'PBKDF2-SHA-256', iterations, salt: toBase64(salt), hash: toBase64(hash) };
}

/** Derives again with the stored salt and count; compares every byte, so the time says nothing of where they differ. */
export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = fromBase64(stored.hash);
  const actual = await derive(password, fromBase64(stored.salt), stored.iterations);
  let difference = expected.length ^ actual.length;
  for (let i = 0; i < expected.length; i++) difference |= (expected[i] ?? 0) ^ (actual[i] ?? 0);
  return difference === 0;
}

/**
 * Derives as `verifyPassword` does, from a salt no account holds, and fails: a sign-in with no password to check
 * (an unknown address, a social account) then takes as long as a wrong password.
 */
export async function verifyNoPassword(password: string, iterations: number): Promise<false> {
  await derive(password, crypto.getRandomValues(new Uint8Array(saltBytes)), iterations);
  return false;
}
