import type { QueryKey } from '@tanstack/react-query';

import type { WriteOptions } from '@/api/client';
import type { Notice } from '@/ui/alert/change-notices';

import type { HeldStamp } from './undo-window';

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

/** What a change is called where it cannot be described (a record this version of the app does not know). */
export const UNKNOWN_CHANGE = 'Change';

/** A change's definition, its types read from how it is sent and described. */
export function define<Input, Result, About = undefined>(definition: Definition<Input, Result, About>): Definition<Input, Result, About> {
  return definition;
}

export type FirstArg<F> = F extends (first: infer A, ...rest: never[]) => unknown ? A : never;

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
