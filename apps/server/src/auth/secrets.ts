import { createHash, createHmac, randomBytes, randomFillSync, randomInt, timingSafeEqual } from 'node:crypto';

/** A bearer token: 32 random bytes; only its hash is ever stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Six digits, leading zeros kept. */
export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Codes are keyed with the server secret and bound to their own id, so equal codes hash apart. */
export function hashCode(secret: string, codeId: string, code: string): string {
  return createHmac('sha256', secret).update(`${codeId}:${code}`).digest('hex');
}

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

// Ids take their 12 random bytes from one larger draw: a call into the system's generator per id
// costs more than the id itself on a busy route.
const ID_BYTES = 12;
const idPool = Buffer.alloc(ID_BYTES * 256);
let idOffset = idPool.length;

function randomPart(): string {
  if (idOffset === idPool.length) {
    randomFillSync(idPool);
    idOffset = 0;
  }
  const id = idPool.toString('base64url', idOffset, idOffset + ID_BYTES);
  idOffset += ID_BYTES;
  return id;
}

export function newId(prefix: string): string {
  return `${prefix}_${randomPart()}`;
}

/**
 * An id that sorts after the ids made before it (to the millisecond), then the same random part.
 * Rows written with such keys go to the end of the table's index instead of a random page each,
 * which halves what a busy table's inserts cost. Creation times are no secret where it is used.
 */
export function sortableId(prefix: string, now = Date.now()): string {
  if (now !== lastTime) {
    lastTime = now;
    lastTimeText = now.toString(36).padStart(TIME_DIGITS, '0');
  }
  return `${prefix}_${lastTimeText}${randomPart()}`;
}

// Ids made in the same millisecond share its text.
let lastTime = -1;
let lastTimeText = '';

// Base 36 milliseconds stay 9 digits wide until the year 5188.
const TIME_DIGITS = 9;
