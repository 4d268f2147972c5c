import { Feather } from './feather';
import type { UseQueryResult } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { copyAgeText, lastCopyText, NOT_ON_PHONE } from '@/ui/copy-age';
import { radius, space, text, theme, withAlpha } from '@/ui/theme';
import { useOnline } from '@/ui/use-online';

import { ApiError } from '@/api/client';

import { ErrorState } from './ErrorState';
import { Loading } from './Loading';

export type QueryLike<T> = Pick<
  UseQueryResult<T>,
  'data' | 'status' | 'error' | 'isRefetching' | 'refetch' | 'fetchStatus' | 'dataUpdatedAt' | 'isRefetchError'
>;

export type ScreenStateKind = 'loading' | 'offline' | 'error' | 'content';

/** How long a page without its answer may spin while the phone is offline before it says so. */
export const OFFLINE_SAY_SO_MS = 3000;

type StateInputs = Pick<QueryLike<unknown>, 'data' | 'status' | 'fetchStatus'>;

/**
 * Cached data always wins: the spinner, the offline state and the error page are only for an
 * empty cache. A load waiting for the connection (the cache pauses it) is the offline state, as
 * is one still spinning `OFFLINE_SAY_SO_MS` after the phone went offline (`late`).
 */
export function screenState(query: StateInputs, { online = true, late = false }: { online?: boolean; late?: boolean } = {}): ScreenStateKind {
  if (query.data !== undefined) return 'content';
  if (query.status === 'error') return 'error';
  if (query.fetchStatus === 'paused' || (!online && late && query.fetchStatus === 'fetching')) return 'offline';
  return 'loading';
}

/** True once the phone has been offline for `OFFLINE_SAY_SO_MS` without coming back. */
function useOfflineLate(online: boolean): boolean {
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (online) return;
    const timer = setTimeout(() => setLate(true), OFFLINE_SAY_SO_MS);
    return () => {
      clearTimeout(timer);
      setLate(false);
    };
  }, [online]);
  return late && !online;
}

/** The state of a page for `query`, following the connection. */
export function useScreenState(query: StateInputs): ScreenStateKind {
  const online = useOnline();
  return screenState(query, { online, late: useOfflineLate(online) });
}

/** Pull-to-refresh for one query: the spinner follows its background refetch. */
export function refreshOf(query: Pick<QueryLike<unknown>, 'isRefetching' | 'refetch'>) {
  return {
    refreshing: query.isRefetching,
    onRefresh: () => {
      void query.refetch();
    },
  };
}

/**
 * When the copy a page is drawn from was fetched, while it cannot be brought up to date (offline,
 * or its last refetch failed); undefined otherwise. `Screen` and `VirtualList` say how old it is.
 */
const CopyAtContext = createContext<number | undefined>(undefined);

/** The time of the copy the page is drawn from, while it cannot be refreshed; undefined otherwise. */
export function useCopyAt(): number | undefined {
  return useContext(CopyAtContext);
}

/** The line over a page drawn from a copy that cannot be brought up to date now. */
export function CopyAge() {
  const at = useCopyAt();
  if (at === undefined) return null;
  return (
    <View accessibilityRole="text" style={[styles.age, { backgroundColor: withAlpha(theme.muted, '1F') }]}>
      <Feather name="clock" size={14} color={theme.muted} aria-hidden />
      <Text style={[styles.ageText, { color: theme.muted }]}>{copyAgeText(at)}</Text>
    </View>
  );
}

/** A page whose answer is not on the phone while it is offline; it loads by itself when the connection is back. */
export function NotOnPhone({ lastCopyAt }: { lastCopyAt?: number }) {
  return (
    <View style={[styles.page, { backgroundColor: theme.bg }]}>
      <View style={[styles.circle, { backgroundColor: withAlpha(theme.muted, '22') }]}>
        <Feather name="wifi-off" size={28} color={theme.muted} aria-hidden />
      </View>
      <Text accessibilityRole="header" style={[styles.message, { color: theme.text }]}>{NOT_ON_PHONE}</Text>
      {lastCopyAt ? <Text style={[styles.sub, { color: theme.muted }]}>{lastCopyText(lastCopyAt)}</Text> : null}
    </View>
  );
}

/** What a page shows while its answer is not there: the spinner, the offline state or the error with "Retry". */
export function QueryFallback({ query, kind }: { query: QueryLike<unknown>; kind: Exclude<ScreenStateKind, 'content'> }) {
  switch (kind) {
    case 'loading':
      return <Loading />;
    case 'offline':
      return <NotOnPhone lastCopyAt={query.dataUpdatedAt || undefined} />;
    case 'error':
      return <ErrorState message={query.error?.message} onRetry={() => void query.refetch()} />;
  }
}

/** The copy's time while the page cannot bring it up to date: offline, waiting for the connection, or its refetch failed. */
export function copyAtOf(query: Pick<QueryLike<unknown>, 'dataUpdatedAt' | 'fetchStatus' | 'isRefetchError'>, online: boolean): number | undefined {
  const stuck = !online || query.fetchStatus === 'paused' || query.isRefetchError;
  return stuck && query.dataUpdatedAt > 0 ? query.dataUpdatedAt : undefined;
}

/** Gives the page below the time of its copy while that copy cannot be brought up to date. */
export function CopyAtOf({ query, children }: { query: Pick<QueryLike<unknown>, 'dataUpdatedAt' | 'fetchStatus' | 'isRefetchError'>; children: ReactNode }) {
  const online = useOnline();
  return <CopyAtContext.Provider value={copyAtOf(query, online)}>{children}</CopyAtContext.Provider>;
}

export type QueryStateProps<T> = {
  query: QueryLike<T>;
  children: (data: T, refresh: ReturnType<typeof refreshOf>) => ReactNode;
};

/** The standard states of a data screen: Loading, the offline state, ErrorState with "Retry", or the content. */
export function QueryState<T>({ query, children }: QueryStateProps<T>) {
  const kind = useScreenState(query);
  if (kind !== 'content') return <QueryFallback query={query} kind={kind} />;
  return <CopyAtOf query={query}>{children(query.data as T, refreshOf(query))}</CopyAtOf>;
}

/** A refused list (403) is not the user's to see: there is nothing to try again. */
function retryable(query: QueryLike<unknown>): boolean {
  return screenState(query) === 'error' && !(query.error instanceof ApiError && query.error.status === 403);
}

/**
 * For a page whose figures come from several answers: those answers that failed with nothing
 * cached show their figures as "—", and this stands under them with the first failure's message
 * and one "Retry" for them all. Nothing while every answer is in hand.
 */
export function FiguresFailed({ queries }: { queries: readonly QueryLike<unknown>[] }) {
  const failed = queries.filter(retryable);
  if (failed.length === 0) return null;
  const retry = () => {
    for (const query of failed) void query.refetch();
  };
  return <ErrorState message={failed[0].error?.message} onRetry={retry} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl, gap: space.roomy },
  circle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: text.callout, textAlign: 'center', fontWeight: '600' },
  sub: { fontSize: text.footnote, textAlign: 'center' },
  age: { flexDirection: 'row', alignItems: 'center', gap: space.xs, paddingVertical: space.xs, paddingHorizontal: space.md, borderRadius: radius.md },
  ageText: { fontSize: text.footnote, flexShrink: 1 },
});
