import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Session } from '@/session/types';

/**
 * What was typed into forms and not yet saved, kept on the phone so it survives a restart. The
 * drafts belong to one signed-in person: a draft is only ever given back to its owner, and the
 * first draft read or written for someone else drops every draft of the previous owner.
 */
export const DRAFTS_KEY = 'temra.form-drafts';

type Drafts = { owner: string; forms: Record<string, unknown> };

let drafts: Drafts = { owner: '', forms: {} };
let loaded: Promise<void> | undefined;
/** Bumped when the drafts are cleared, so a read still under way cannot bring them back. */
let generation = 0;

/** The owner of drafts: one person of one company. A session that names nobody keeps no drafts. */
export function draftOwner(session: Pick<Session, 'userId' | 'companyId'> | null | undefined): string | undefined {
  const user = session?.userId;
  if (user === undefined || user === null || user === '') return undefined;
  return `${String(session?.companyId ?? '')}:${String(user)}`;
}

function parse(text: string | null): Drafts | undefined {
  if (!text) return undefined;
  try {
    const stored = JSON.parse(text) as Partial<Drafts> | null;
    return typeof stored?.owner === 'string' && stored.forms && typeof stored.forms === 'object' ? { owner: stored.owner, forms: stored.forms } : undefined;
  } catch {
    return undefined;
  }
}

function loadOnce(): Promise<void> {
  const reading = generation;
  loaded ??= AsyncStorage.getItem(DRAFTS_KEY)
    .then((text) => {
      const stored = parse(text);
      if (!stored || reading !== generation) return;
      // Drafts written while the read was under way are newer than the stored ones.
      if (drafts.owner === '') drafts = stored;
      else if (drafts.owner === stored.owner) drafts = { owner: stored.owner, forms: { ...stored.forms, ...drafts.forms } };
    })
    .catch(() => undefined);
  return loaded;
}

function persist() {
  const write = Object.keys(drafts.forms).length === 0 ? AsyncStorage.removeItem(DRAFTS_KEY) : AsyncStorage.setItem(DRAFTS_KEY, JSON.stringify(drafts));
  // A draft that cannot be stored still lives for this run.
  write.catch(() => undefined);
}

/** Someone else's drafts are dropped before anything is kept for `owner`. */
function claimFor(owner: string) {
  if (drafts.owner === owner) return;
  const hadOthers = Object.keys(drafts.forms).length > 0;
  drafts = { owner, forms: {} };
  if (hadOthers) persist();
}

/** The draft already in memory, for a form drawn again in the same run (no wait, no flash). */
export function peekDraft<T>(owner: string | undefined, form: string): T | undefined {
  return owner && drafts.owner === owner ? (drafts.forms[form] as T | undefined) : undefined;
}

/** The owner's draft of a form, read from storage on the first call after a start. */
export async function readDraft<T>(owner: string, form: string): Promise<T | undefined> {
  await loadOnce();
  claimFor(owner);
  return drafts.forms[form] as T | undefined;
}

export function saveDraft(owner: string, form: string, value: unknown): void {
  void loadOnce().then(() => {
    claimFor(owner);
    drafts.forms[form] = value;
    persist();
  });
}

export function dropDraft(owner: string, form: string): void {
  void loadOnce().then(() => {
    if (drafts.owner !== owner || !(form in drafts.forms)) return;
    delete drafts.forms[form];
    persist();
  });
}

/**
 * Forgets every draft on the phone, whoever they belong to. Call it at sign-out: what one person
 * typed is never offered to the next.
 */
export async function clearFormDrafts(): Promise<void> {
  generation += 1;
  drafts = { owner: '', forms: {} };
  loaded = Promise.resolve();
  await AsyncStorage.removeItem(DRAFTS_KEY).catch(() => undefined);
}

/** Drops the copy in memory, as a restart of the app does; the next read comes from storage. */
export function forgetDraftsInMemory(): void {
  generation += 1;
  drafts = { owner: '', forms: {} };
  loaded = undefined;
}
