import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { ApiError } from '@/api/client';

import { ErrorState } from './ErrorState';
import { Loading } from './Loading';

export type QueryLike<T> = Pick<UseQueryResult<T>, 'data' | 'status' | 'error' | 'isRefetching' | 'refetch'>;

export type ScreenStateKind = 'loading' | 'error' | 'content';

/** Cached data always wins: the spinner and the error page are only for an empty cache. */
export function screenState(query: Pick<QueryLike<unknown>, 'data' | 'status'>): ScreenStateKind {
  if (query.data !== undefined) return 'content';
  return query.status === 'error' ? 'error' : 'loading';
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

export type QueryStateProps<T> = {
  query: QueryLike<T>;
  children: (data: T, refresh: ReturnType<typeof refreshOf>) => ReactNode;
};

/** The standard states of a data screen: Loading, ErrorState with "Retry", or the content. */
export function QueryState<T>({ query, children }: QueryStateProps<T>) {
  switch (screenState(query)) {
    case 'loading':
      return <Loading />;
    case 'error':
      return <ErrorState message={query.error?.message} onRetry={() => void query.refetch()} />;
    case 'content':
      return <>{children(query.data as T, refreshOf(query))}</>;
  }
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
