import { useRoute } from 'expo-router';

import { isRecordId } from '@/api/record-id';

/**
 * The `id` of the address, decoded once: the router has already decoded the path, and its search
 * params decode every value again, which would turn `%252F` into a slash. An id that could leave
 * its path is refused here as an empty id, which the services refuse in turn ("Invalid record id").
 */
export function useRecordId(): string {
  const params = useRoute().params as { id?: unknown } | undefined;
  const id = typeof params?.id === 'string' ? params.id : '';
  return isRecordId(id) ? id : '';
}
