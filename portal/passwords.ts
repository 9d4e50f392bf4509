// Salted scrypt hashes; the portal never keeps a password in the clear.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

// Unknown users still pay for one derivation, so timing does not tell who exists.
const DUMMY: Promise<PasswordHash> = hashPassword('\u0000');

export async function verifyPassword(
  password: string,
  stored: PasswordHash | null | undefined,
): Promise<boolean> {
  const target = stored ?? (await DUMMY);
  const key = await derive(password, target.salt);
  return timingSafeEqual(key, target.hash) && stored != null;
}
