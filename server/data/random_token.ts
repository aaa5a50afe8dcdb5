import { randomBytes } from 'node:crypto';

/** A session or access token: 32 random bytes as hex. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A recovery code a person can type from an e-mail: 10 characters without look-alikes. */
export function newRecoveryCode(): string {
  const bytes = randomBytes(10);
  let code = '';
  for (const byte of bytes) code += CODE_ALPHABET.charAt(byte % CODE_ALPHABET.length);
  return code;
}
