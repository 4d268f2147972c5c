import type { QueryClient } from '@tanstack/react-query';

import { forEveryClient } from '@/cache/query-client';

import { type Change, type Definition, type NamedDefinition, UNKNOWN_CHANGE } from './definitions';
import { closeFormOfWaitingChange, setChangeDefaults } from './mutation-defaults';

type AnyDefinition = Definition<unknown, unknown, unknown>;

const registry = new Map<string, AnyDefinition>();
const clients = new Set<QueryClient>();

function definitionOf(key: unknown): AnyDefinition | undefined {
  return typeof key === 'string' ? registry.get(key) : undefined;
}

/** Whether this version of the app knows the change stored under a mutation key. */
export function isKnownChange(key: unknown): boolean {
  return definitionOf(key) !== undefined;
}

/** What a stored change is, in one line; a record this version of the app does not know reads "Change". */
export function describeChange(key: unknown, change: Change<unknown> | undefined): string {
  const definition = definitionOf(key);
  if (!definition || !change) return UNKNOWN_CHANGE;
  try {
    return definition.describe(change.input, change.about) || UNKNOWN_CHANGE;
  } catch {
    return UNKNOWN_CHANGE;
  }
}

/**
 * Registers every write by key, with its whole ending (see `setChangeDefaults`), on `client`. A
 * change that waits for the connection closes the form that made it (see `closeFormOfWaitingChange`).
 * A restored change whose key is unknown has no function and simply fails.
 */
function registerMutations(client: QueryClient): void {
  client.getMutationCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'pause' && isKnownChange(event.mutation.options.mutationKey?.[0])) {
      closeFormOfWaitingChange(client, event.mutation);
    }
  });
  clients.add(client);
  for (const [name, definition] of registry) setChangeDefaults(client, name, definition);
}

/**
 * Adds the workspaces' changes to the registry, and to every cache already made: the order in
 * which the app's modules load does not decide which changes a cache knows.
 */
export function registerChanges(definitions: Record<string, NamedDefinition>): void {
  for (const definition of Object.values(definitions) as (AnyDefinition & { name: string })[]) {
    registry.set(definition.name, definition);
    for (const client of clients) setChangeDefaults(client, definition.name, definition);
  }
}

forEveryClient(registerMutations);
