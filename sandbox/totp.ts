import { createHmac, timingSafeEqual } from 'node:crypto';

// Time-based one-time codes as authenticator apps make them: HMAC-SHA-1, 30-second steps, 6 digits.
const STEP_SECONDS = 30;
const DIGITS = 6;
const BASE32_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

export function base32Decode(text: string): Buffer {
  const clean = text.replace(/[\s=-]/g, '').toUpperCase();
  let bits = 0;
  let value = 0;
  const bytes: number[] = [];
  for (const char of clean) {
    const index = BASE32_ALPHABET.indexOf(char);
    if (index < 0) throw new Error(`Not a base32 secret: unexpected "${char}"`);
    value = (value << 5) | index;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((value >>> bits) & 0xff);
    }
  }
  if (bytes.length === 0) throw new Error('Not a base32 secret: empty');
  return Buffer.from(bytes);
}

function hotp(key: Buffer, counter: number): string {
  const message = Buffer.alloc(8);
  message.writeBigUInt64BE(BigInt(counter));
  const digest = createHmac('sha1', key).update(message).digest();
  const offset = digest[digest.length - 1] & 0x0f;
  const binary = digest.readUInt32BE(offset) & 0x7fffffff;
  return String(binary % 10 ** DIGITS).padStart(DIGITS, '0');
}

function stepAt(ms: number): number {
  return Math.floor(ms / 1000 / STEP_SECONDS);
}

/** The code an authenticator shows at `ms` for the base32 `secret`. */
export function totpCode(secret: string, ms: number): string {
  return hotp(base32Decode(secret), stepAt(ms));
}

/**
 * The time step whose code `code` is, among the current step and the one just before or after it
 * (an authenticator's clock may be a little off); null when it is none of them.
 */
export function matchingStep(secret: string, code: string, ms: number): number | null {
  if (!/^\d{6}$/.test(code)) return null;
  const key = base32Decode(secret);
  const given = Buffer.from(code);
  const step = stepAt(ms);
  let match: number | null = null;
  for (const candidate of [step - 1, step, step + 1]) {
    // Compare every candidate so the time taken does not tell which step matched.
    if (timingSafeEqual(Buffer.from(hotp(key, candidate)), given)) match = candidate;
  }
  return match;
}

export function otpauthUri(secret: string, account: string, issuer = 'TEMRA ERP sandbox'): string {
  const label = encodeURIComponent(`${issuer}:${account}`);
  return `otpauth://totp/${label}?secret=${secret}&issuer=${encodeURIComponent(issuer)}&algorithm=SHA1&digits=6&period=30`;
}
