import { type FetchQueryOptions, onlineManager, type QueryClient, type QueryKey } from '@tanstack/react-query';


import type { Listed } from '@/ui/picker';

/** A list for a picker, and where it came from: the ERP, or the copy stored on the phone (`copyAt`). */
export type StoredList<T> = Listed<T>;

export type ListRead<T, K extends QueryKey = QueryKey> = FetchQueryOptions<T[], Error, T[], K>;

function storedCopy<T, K extends QueryKey>(client: QueryClient, read: ListRead<T, K>): StoredList<T> {
  const state = client.getQueryState<T[]>(read.queryKey);
  if (state?.data === undefined) return { items: [], notOnPhone: true };
  return { items: state.data, copyAt: state.dataUpdatedAt };
}

/**
 * A list that pickers share with the screens and with what is fetched ahead: the cached answer
 * while it is fresh, otherwise the ERP's (which refreshes the stored copy). Offline, or when the
 * ERP cannot be read, the copy stored on the phone, with its time. A picker never waits for the
 * connection: a read is tried once.
 */
export async function readStoredList<T, K extends QueryKey>(client: QueryClient, read: ListRead<T, K>): Promise<StoredList<T>> {
  if (!onlineManager.isOnline()) return storedCopy(client, read);
  try {
    return { items: await client.fetchQuery({ ...read, retry: false }) };
  } catch (error) {
    const copy = storedCopy(client, read);
    if (copy.notOnPhone) throw error;
    return copy;
  }
}

/**
 * A list the ERP searches (`search` asks it), read offline from the stored first page and
 * matched on the phone (`matches`); a search the ERP cannot answer falls back the same way.
 */
export async function searchOrStored<T, K extends QueryKey>(
  client: QueryClient,
  read: ListRead<T, K>,
  search: () => Promise<readonly T[]>,
  matches: (item: T) => boolean,
): Promise<StoredList<T>> {
  const fromCopy = () => {
    const copy = storedCopy(client, read);
    return { ...copy, items: copy.items.filter(matches) };
  };
  if (!onlineManager.isOnline()) return fromCopy();
  try {
    return { items: await search() };
  } catch (error) {
    const copy = fromCopy();
    if (copy.notOnPhone) throw error;
    return copy;
  }
}

/** Whether any of `texts` holds the search text, any letter case; an empty search matches all. */
export function holdsSearch(search: string, ...texts: unknown[]): boolean {
  const wanted = search.trim().toLowerCase();
  return wanted === '' || texts.some((text) => typeof text === 'string' && text.toLowerCase().includes(wanted));
}
