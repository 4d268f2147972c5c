import { isNoAnswer, type WriteOptions } from './client';

/**
 * How a direct write ended: answered by the ERP, refused by it (or never sent), or sent without an
 * answer coming back, in which case the ERP may have done the work and the write is not confirmed.
 */
export type DirectOutcome<T> = { state: 'done'; answer: T } | { state: 'refused'; error: unknown } | { state: 'unconfirmed'; error: unknown };

/**
 * One attempt of a write made outside the queue of changes. Such a write still stands for one
 * intent with one idempotency key: the caller keeps the key (and the body) of an attempt that was
 * not confirmed and sends them again, so the ERP applies it once however often it is tried.
 */
export async function sendOnce<T>(idempotencyKey: string, send: (write: WriteOptions) => Promise<T>): Promise<DirectOutcome<T>> {
  try {
    return { state: 'done', answer: await send({ idempotencyKey }) };
  } catch (error) {
    return { state: isNoAnswer(error) ? 'unconfirmed' : 'refused', error };
  }
}
