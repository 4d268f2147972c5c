import { ApiError, apiRequest, type RequestOptions, type WriteOptions } from './client';
import type { Id } from './types';
import { listOf, listOrKey, wholeOf } from './unwrap';

/**
 * A record id as one path segment. Ids can arrive from outside (a route parameter of a tapped
 * link), so they are encoded and may never climb out of the path they are put in.
 */
export function segment(id: Id): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw new ApiError('Invalid record id', 0);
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
