import AsyncStorage from '@react-native-async-storage/async-storage';

import { privateStore } from '@/platform/private-store';

/**
 * What was typed into forms and not yet saved, kept on the phone so it survives the app being
 * killed in the background. The drafts belong to one signed-in person and are kept as the session
 * is (sealed on the web, in memory only where the session is): a draft is only ever given back to
 * its owner, is dropped when it is a week old, and goes when its owner's session ends.
 */
export const DRAFTS_KEY = 'temra.drafts';
/** Where an earlier version kept the drafts, in clear; deleted at the first read. */
export const OLDER_DRAFTS_KEY = 'temra.form-drafts';

export const DRAFT_KEEP_MS = 7 * 86_400_000;

/** A form's draft: what was typed, the blank form it was typed over, and when. */
export type StoredDraft<T = unknown> = { value: T; blank: T; savedAt: number };

type Drafts = { owner: string; forms: Record<string, StoredDraft> };

let drafts: Drafts = { owner: '', forms: {} };
let loaded: Promise<void> | undefined;
/** Bumped when the drafts are cleared, so a read still under way cannot bring them back. */
let generation = 0;

/** Who signed in, as far as drafts care: one person of one company. */
export type DraftPerson = { userId: number | string; companyId: number | string };

/** The owner of drafts: one person of one company. A session that names nobody keeps no drafts. */
export function draftOwner(session: DraftPerson | null | undefined): string | undefined {
  const user = session?.userId;
  if (user === undefined || user === null || user === '') return undefined;
  return `${String(session?.companyId ?? '')}:${String(user)}`;
}

function isDraft(draft: unknown): draft is StoredDraft {
  return draft !== null && typeof draft === 'object' && 'value' in draft && typeof (draft as StoredDraft).savedAt === 'number';
}

function parse(text: string | null): Drafts | undefined {
  if (!text) return undefined;
  try {
    const stored = JSON.parse(text) as Partial<Drafts> | null;
    if (typeof stored?.owner !== 'string' || !stored.forms || typeof stored.forms !== 'object') return undefined;
    const forms = Object.fromEntries(Object.entries(stored.forms).filter(([, draft]) => isDraft(draft)));
    return { owner: stored.owner, forms };
  } catch {
    return undefined;
  }
}

function loadOnce(): Promise<void> {
  const reading = generation;
  loaded ??= Promise.all([privateStore.getItem(DRAFTS_KEY), AsyncStorage.removeItem(OLDER_DRAFTS_KEY).catch(() => undefined)])
    .then(([text]) => {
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
  const write = Object.keys(drafts.forms).length === 0 ? privateStore.removeItem(DRAFTS_KEY) : privateStore.setItem(DRAFTS_KEY, JSON.stringify(drafts));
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

function fresh(draft: StoredDraft | undefined, now = Date.now()): StoredDraft | undefined {
  return draft && now - draft.savedAt <= DRAFT_KEEP_MS ? draft : undefined;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The form as the draft gives it back: every field the user did not change takes the blank form's
 * value of today, so a date left at "today" is today again, not the day the draft was typed.
 */
export function restoredValue<T>(draft: StoredDraft<T>, blank: T): T {
  const { value, blank: typedOver } = draft;
  if (!isRecord(value) || !isRecord(typedOver) || !isRecord(blank)) return value;
  const restored: Record<string, unknown> = { ...value };
  for (const field of Object.keys(value)) {
    if (field in blank && same(value[field], typedOver[field])) restored[field] = blank[field];
  }
  return restored as T;
}

/** The draft already in memory, for a form drawn again in the same run (no wait, no flash). */
export function peekDraft<T>(owner: string | undefined, form: string): StoredDraft<T> | undefined {
  return owner && drafts.owner === owner ? (fresh(drafts.forms[form]) as StoredDraft<T> | undefined) : undefined;
}

/** The owner's draft of a form, read from storage on the first call after a start. */
export async function readDraft<T>(owner: string, form: string): Promise<StoredDraft<T> | undefined> {
  await loadOnce();
  claimFor(owner);
  const draft = drafts.forms[form];
  if (draft && !fresh(draft)) {
    delete drafts.forms[form];
    persist();
    return undefined;
  }
  return draft as StoredDraft<T> | undefined;
}

export function saveDraft<T>(owner: string, form: string, value: T, blank: T): void {
  void loadOnce().then(() => {
    claimFor(owner);
    const kept = drafts.forms[form];
    // A draft given back unchanged keeps its age: only typing makes it younger.
    if (kept && same(kept.value, value)) return;
    drafts.forms[form] = { value, blank, savedAt: Date.now() };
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
 * Forgets `owner`'s drafts on the phone (every draft, when no owner is named). Called when their
 * session ends: what one person typed is never offered to, nor left on the phone for, the next.
 * Drafts of someone else (signed in since, in another tab) are theirs and stay.
 */
export async function clearFormDrafts(owner?: string): Promise<void> {
  generation += 1;
  drafts = { owner: '', forms: {} };
  // The next read comes from storage again: it may hold the drafts of someone signed in elsewhere.
  loaded = undefined;
  const stored = owner === undefined ? undefined : parse(await privateStore.getItem(DRAFTS_KEY).catch(() => null));
  if (stored && stored.owner !== owner) return;
  await privateStore.removeItem(DRAFTS_KEY).catch(() => undefined);
}

/** Drops the copy in memory, as a restart of the app does; the next read comes from storage. */
export function forgetDraftsInMemory(): void {
  generation += 1;
  drafts = { owner: '', forms: {} };
  loaded = undefined;
}
