import { useMutationState } from '@tanstack/react-query';

import type { Change } from './definitions';

/**
 * Changes the ERP took, by mutation key, with when: a list keeps showing the record it changed as
 * it was until its answer has been fetched again, so a record taken out of the list at once must
 * stay out until then. Only the latest few matter.
 */
const answered: { name: string; input: unknown; at: number }[] = [];
const KEPT_ANSWERED = 50;

/** A new run knows of no answer yet. */
export function forgetAnswered(): void {
  answered.length = 0;
}

export function noteAnswered(name: string, input: unknown): void {
  answered.push({ name, input, at: Date.now() });
  if (answered.length > KEPT_ANSWERED) answered.shift();
}

/**
 * The records (by `recordOf` of a change's input) with a change of one of `names` in hand: held
 * in its undo window, queued, on its way, or taken by the ERP after `listFetchedAt` (the list on
 * screen still shows them as they were; a list read in the same millisecond was read after the answer). A change that failed is not in hand: its record is back.
 */
export function useRecordsUnderway<Input>(names: readonly string[], recordOf: (input: Input) => string, listFetchedAt: number): Set<string> {
  const inputOf = (variables: unknown) => (variables as Change<Input> | undefined)?.input;
  const pending = useMutationState({
    filters: { status: 'pending', predicate: (mutation) => names.includes(String(mutation.options.mutationKey?.[0])) && inputOf(mutation.state.variables) !== undefined },
    select: (mutation) => recordOf(inputOf(mutation.state.variables) as Input),
  });
  const taken = answered.filter((entry) => names.includes(entry.name) && entry.at > listFetchedAt).map((entry) => recordOf(entry.input as Input));
  return new Set([...pending, ...taken]);
}
