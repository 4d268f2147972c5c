import { useQuery } from '@tanstack/react-query';

import { essQueries } from './data';

/** The one profile answer behind every My HR screen. */
export function useEssProfile() {
  return useQuery(essQueries.me());
}
