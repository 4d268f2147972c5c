import { useQuery } from '@tanstack/react-query';

import { ess } from '@/api';
import { queryKeys } from '@/cache/keys';

/** The one profile answer behind every My HR screen. */
export function useEssProfile() {
  return useQuery({ queryKey: queryKeys.essMe, queryFn: () => ess.me() });
}
