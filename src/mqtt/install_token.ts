import type { SecureStorage } from '../platform/secure_storage.ts';

// The install token makes this install's broker client identifier: made once, kept in secure
// storage, and the same for every connection of the install.

export const INSTALL_TOKEN_KEY = 'randomToken';
export const INSTALL_TOKEN_LENGTH = 72;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// Bytes at or above the largest multiple of the alphabet's size would favour its first letters.
const UNBIASED_LIMIT = 256 - (256 % ALPHABET.length);

/** Fills the array with random bytes, as `crypto.getRandomValues` does. */
export type RandomSource = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

export const cryptoRandom: RandomSource = (bytes) => crypto.getRandomValues(bytes);

export function makeInstallToken(random: RandomSource = cryptoRandom): string {
  let token = '';
  while (token.length < INSTALL_TOKEN_LENGTH) {
    for (const byte of random(new Uint8Array(INSTALL_TOKEN_LENGTH))) {
      if (byte < UNBIASED_LIMIT && token.length < INSTALL_TOKEN_LENGTH)
        token += ALPHABET.charAt(byte % ALPHABET.length);
    }
  }
  return token;
}

/** The stored install token; makes and stores one when there is none yet. */
export async function readInstallToken(
  storage: SecureStorage,
  random: RandomSource = cryptoRandom,
): Promise<string> {
  const stored = await storage.read(INSTALL_TOKEN_KEY);
  if (stored !== null && stored !== '') return stored;
  const token = makeInstallToken(random);
  try {
    await storage.write(INSTALL_TOKEN_KEY, token);
  } catch (error) {
    // The feed still connects; a later connection simply makes another token.
    console.log(
      'live feed: could not store the install token:',
      error instanceof Error ? error.message : error,
    );
  }
  return token;
}
