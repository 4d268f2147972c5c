import { ApiError, apiRequest, type RequestOptions, type WriteOptions } from './client';
import { isRecordId } from './record-id';
import type { Id } from './types';
import { listOf, listOrKey, wholeOf } from './unwrap';

export const INVALID_RECORD_ID = 'Invalid record id';

/** A record id as one path segment, encoded; one that could leave the path it is put in is refused. */
export function segment(id: Id): string {
  const text = String(id);
  if (!isRecordId(text)) throw new ApiError(INVALID_RECORD_ID, 0);
  return encodeURIComponent(text);
}

export async function getWhole<T>(path: string): Promise<T | null> {
  return wholeOf(await apiRequest<T>(path));
}

export async function getList<T>(path: string, key: string): Promise<T[]> {
  return listOf<T>(await apiRequest(path), key);
}

export async function getListOrKey<T>(path: string, key: string): Promise<T[]> {
  return listOrKey<T>(await apiRequest(path), key);
}

/**
 * The options of every write: the idempotency key lets the server apply a retried or replayed
 * change once, and the owner lets it go out only under the session of the person who made it.
 */
function writeRequest(method: 'POST' | 'PATCH', body: unknown, write: WriteOptions | undefined, expect?: 'record'): RequestOptions {
  return { method, body, idempotencyKey: write?.idempotencyKey, owner: write?.owner, ...(expect ? { expect } : {}) };
}

export async function send<T>(method: 'POST' | 'PATCH', path: string, body: unknown, write?: WriteOptions): Promise<T | null> {
  return wholeOf(await apiRequest<T>(path, writeRequest(method, body, write)));
}

/** A write that creates a record: only the created record, as a JSON object, counts as its success. */
export async function create<T>(path: string, body: unknown, write?: WriteOptions): Promise<T> {
  return (await apiRequest<T>(path, writeRequest('POST', body, write, 'record'))) as T;
}
