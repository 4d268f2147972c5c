import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';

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
