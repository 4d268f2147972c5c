import { type Mutation, onlineManager, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { router } from 'expo-router';

import { ApiError, isNoAnswer, type WriteOptions } from '@/api/client';
import { linesTotal } from '@/api';
import type { LineItem } from '@/api/types';
import { type AlertButton, failureMessage, showOutcome } from '@/ui/alert';
import { money } from '@/ui/format';

import { isOriginOnTop, leaveOrigin, tellOrigin, tellOriginFailed } from './origins';
import { doneWithChange } from './change-store';
import { never, sendOwnChange } from './owned-changes';
import { noteAnswered } from './underway';
import { type HeldStamp, waitOutWindow } from './undo-window';

/**
 * A change as the cache stores it: everything needed to send it, so a change queued offline can
 * still be sent after the app restarts, the idempotency key it got when it was first made, whose
 * change it is (sent only under that user's session), when it was made, and what the screen knew
 * about it that the input does not carry (a customer's name), for its description and its outcome.
 */
export type Change<Input, About = unknown> = HeldStamp & {
  input: Input;
  /** The device clock, in milliseconds, when the user made the change. */
  madeAt: number;
  about?: About;
  /** The screen that made it (see origins.ts); unknown after a restart. */
  origin?: string;
};

/** An alert an outcome shows. */
export type Notice = { title: string; message?: string; buttons?: AlertButton[] };

export type Definition<Input, Result, About> = {
  send: (input: Input, write: WriteOptions) => Promise<Result>;
  invalidates: readonly QueryKey[];
  /** One line saying what the change is, for the list of pending changes. */
  describe: (input: Input, about: About) => string;
  /**
   * The alert of a success; none where the screen itself shows the result. `leave` closes the
   * screen that made the change, only if it is still the one on top.
   */
  succeeded?: (result: Result, change: Change<Input, About>, leave: () => void) => Notice;
  /** The alert of a failure: its title, and the message when the error carries none. */
  failed: { title: string; fallback: string };
  /**
   * For a decision the ERP cannot take back: what was done, in the words of the undo bar
   * ("Approved · Purchase Order PO-0012"). Such a change is held for its undo window before it is sent.
   */
  undo?: (input: Input, about: About) => string;
};

/** A change's definition, its types read from how it is sent and described. */
export function define<Input, Result, About = undefined>(definition: Definition<Input, Result, About>): Definition<Input, Result, About> {
  return definition;
}

export type FirstArg<F> = F extends (first: infer A, ...rest: never[]) => unknown ? A : never;

/** The parts of a description that are known, joined: "Invoice · Hamid Builders · ₨ 78,000". */
export function line(...parts: (string | undefined)[]): string {
  return parts.filter((part) => part !== undefined && part !== '').join(' · ');
}

export function count(items: readonly unknown[], noun: string): string {
  return `${items.length} ${noun}${items.length === 1 ? '' : 's'}`;
}

export function total(lines: readonly LineItem[]): string {
  return money(linesTotal(lines));
}

/** "OK" leaves the form. */
export function done(title: string, message: string, leave: () => void): Notice {
  return { title, message, buttons: [{ text: 'OK', onPress: leave }] };
}

export const COULD_NOT_SAVE = { title: 'Could not save', fallback: 'Failed' };

/** Changes by mutation key, as a workspace writes them. */
// Each change has its own input, result and about.
export type ChangeDefinitions = Record<string, Definition<any, any, any>>;

/** A change's definition together with its mutation key: what a screen names when it makes the change. */
export type NamedDefinition<Input = any, Result = any, About = any> = Definition<Input, Result, About> & { readonly name: string };

export type ChangeInput<D extends NamedDefinition> = FirstArg<D['send']>;
export type ChangeResult<D extends NamedDefinition> = Awaited<ReturnType<D['send']>>;
export type ChangeAbout<D extends NamedDefinition> = Parameters<D['describe']>[1];

type Named<T extends ChangeDefinitions> = { readonly [K in keyof T & string]: T[K] & { readonly name: K } };

/** A workspace's changes, each stamped with its key, so a screen hands `useChange` the definition itself. */
export function changeSet<T extends ChangeDefinitions>(definitions: T): Named<T> {
  return Object.fromEntries(Object.entries(definitions).map(([name, definition]) => [name, { ...definition, name }])) as Named<T>;
}

export function mutationKey(definition: NamedDefinition): [string] {
  return [definition.name];
}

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

export const UNKNOWN_CHANGE = 'Change';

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

export const PENDING_CHANGES_ROUTE = '/changes';

export const NOT_CONFIRMED = {
  title: 'Not confirmed',
  message: 'No answer came back, so the ERP may already have it. Sending it again will not make it twice.',
};

export const KEPT_ON_PHONE = { title: 'Kept on this phone', message: 'It will be sent when the connection is back.' };

/**
 * The failure of a change whose screen is no longer on top also offers the list of pending
 * changes, where the user sees which change it was and can send it again. A change that got no
 * answer at all was not refused: it is told as not confirmed, never as a failure.
 */
function failureNotice(definition: AnyDefinition, error: unknown, change: Change<unknown>): Notice {
  const { title, message } = isNoAnswer(error)
    ? NOT_CONFIRMED
    : { title: definition.failed.title, message: failureMessage(error, definition.failed.fallback) };
  if (isOriginOnTop(change.origin)) return { title, message };
  return {
    title,
    message,
    buttons: [
      { text: 'OK', style: 'cancel' },
      { text: 'Pending changes', onPress: () => router.push(PENDING_CHANGES_ROUTE) },
    ],
  };
}

/**
 * A change that waits for the connection is safe on the phone: the form that made it closes at
 * once, saying so, instead of spinning until the connection is back. Its outcome alert follows
 * when it is sent. A wait for the app to come back to the foreground closes nothing.
 */
function closeFormOfWaitingChange(mutation: Mutation<unknown, unknown, unknown>): void {
  if (onlineManager.isOnline() || definitionOf(mutation.options.mutationKey?.[0]) === undefined) return;
  const change = mutation.state.variables as Change<unknown> | undefined;
  if (leaveOrigin(change?.origin)) showOutcome(KEPT_ON_PHONE.title, KEPT_ON_PHONE.message);
}

/** The cache's record of a change; none once the change was discarded or dropped with its session. */
function recordOfChange(client: QueryClient, change: Change<unknown>) {
  return client.getMutationCache().getAll().find((mutation) => mutation.state.variables === change);
}

/**
 * Registers every write by key, with its whole ending: invalidation, the reaction of the screen
 * that made it (when still open) and the outcome alert. These belong to each change, so every one
 * of several changes at once ends visibly, also after its screen has closed and after a restart.
 * A change that succeeded is done with and leaves the cache; a failed one stays, for the list of
 * pending changes. A change no longer in the cache (discarded, or dropped when its session ended)
 * says nothing, and neither does a 401: the session holder tells the user, once. A change that
 * waits for the connection closes the form that made it (see `closeFormOfWaitingChange`).
 * A restored change whose key is unknown has no function and simply fails.
 */
export function registerMutations(client: QueryClient): void {
  client.getMutationCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'pause') closeFormOfWaitingChange(event.mutation);
  });
  clients.add(client);
  for (const [name, definition] of registry) setDefaults(client, name, definition);
}

/**
 * Adds the workspaces' changes to the registry, and to every cache already made: the order in
 * which the app's modules load does not decide which changes a cache knows.
 */
export function registerChanges(definitions: Record<string, NamedDefinition>): void {
  for (const definition of Object.values(definitions) as (AnyDefinition & { name: string })[]) {
    registry.set(definition.name, definition);
    for (const client of clients) setDefaults(client, definition.name, definition);
  }
}

function setDefaults(client: QueryClient, name: string, definition: AnyDefinition): void {
  client.setMutationDefaults([name], {
    mutationFn: async (change: Change<unknown>) => {
      if (!(await waitOutWindow(change, undoText(definition, change)))) return never();
      return sendOwnChange(change, (write) => definition.send(change.input, write));
    },
    onSuccess: (result: unknown, change: Change<unknown>) => {
      doneWithChange(change.idempotencyKey);
      noteAnswered(name, change.input);
      for (const queryKey of definition.invalidates) void client.invalidateQueries({ queryKey });
      const record = recordOfChange(client, change);
      if (!record) return;
      client.getMutationCache().remove(record);
      tellOrigin(change.origin, result, change.input);
      const notice = definition.succeeded?.(result, change, () => leaveOrigin(change.origin));
      if (notice) showOutcome(notice.title, notice.message, notice.buttons);
    },
    onError: (error: unknown, change: Change<unknown>) => {
      if (!recordOfChange(client, change) || (error instanceof ApiError && error.status === 401)) return;
      tellOriginFailed(change.origin, change.input);
      const notice = failureNotice(definition, error, change);
      showOutcome(notice.title, notice.message, notice.buttons);
    },
  });
}

/** What the undo bar says of a held change; a restored one that cannot be described still gets its window. */
function undoText(definition: AnyDefinition, change: Change<unknown>): string {
  try {
    return definition.undo?.(change.input, change.about) || UNKNOWN_CHANGE;
  } catch {
    return UNKNOWN_CHANGE;
  }
}
