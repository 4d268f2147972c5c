import { NavigationContext } from 'expo-router/react-navigation';
import { createContext, type SetStateAction, useCallback, useContext, useEffect, useRef, useState } from 'react';

import { holdBrowserBack } from '@/platform/browser-back';
import { showAlert } from '@/ui/alert';

import { dropDraft, peekDraft, readDraft, restoredValue, saveDraft } from './drafts';

/** The part of a form's registered change that the draft follows (see `useChange`). */
export type DraftChange = { submittedAt: number; status: 'idle' | 'pending' | 'success' | 'error' };

export const DISCARD_TITLE = 'Discard changes?';
export const DISCARD_MESSAGE = 'What you typed on this page has not been saved.';

/**
 * Whose drafts the forms below keep: the session holder provides the signed-in person's owner
 * tag (see `draftOwner`); without one (signed out, a lone screen in a test) no draft is kept.
 */
export const DraftOwnerContext = createContext<string | undefined>(undefined);

function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * A form's state that is kept as a draft of the signed-in person: every edit is stored, the draft
 * comes back when the form is opened again (also after a restart; a field left as it was, such as
 * a date of "today", comes back as the blank form has it now), and it is dropped once the form
 * is submitted (the change itself then waits in the queue of changes) or discarded. A submission
 * that fails keeps the draft again. Leaving the page (Android back, the header's back, a swipe)
 * while it holds unsaved input asks "Discard changes?" first.
 */
export function useFormDraft<T>(form: string, initial: T | (() => T), change: DraftChange) {
  const owner = useContext(DraftOwnerContext);
  const [blank] = useState(initial);
  const [restored] = useState(() => {
    const draft = peekDraft<T>(owner, form);
    return draft && restoredValue(draft, blank);
  });
  const [value, setValue] = useState<T>(restored ?? blank);
  // Storage is written only once this form holds a draft or an edit, never for a form just opened.
  const [tracking, setTracking] = useState(restored !== undefined);
  const edited = useRef(false);
  const [submitted, setSubmitted] = useState<{ at: number; value: T | undefined }>({ at: change.submittedAt, value: undefined });
  const [lastStatus, setLastStatus] = useState(change.status);

  // Submitted: the change now lives in the queue of changes, so the draft goes; a failure brings it back.
  if (change.submittedAt !== submitted.at) {
    setSubmitted({ at: change.submittedAt, value });
    setTracking(true);
  }
  if (change.status !== lastStatus) {
    setLastStatus(change.status);
    if (change.status === 'error') setSubmitted({ at: change.submittedAt, value: undefined });
  }

  // A draft still on its way from storage (the first form opened after a start) fills an untouched form.
  useEffect(() => {
    if (!owner) return;
    let active = true;
    void readDraft<T>(owner, form).then((draft) => {
      if (!active || draft === undefined || edited.current) return;
      setValue(restoredValue(draft, blank));
      setTracking(true);
    });
    return () => {
      active = false;
    };
  }, [owner, form, blank]);

  const update = useCallback((next: SetStateAction<T>) => {
    edited.current = true;
    setTracking(true);
    setValue(next);
  }, []);

  const unsaved = !same(value, blank) && !same(value, submitted.value);
  useEffect(() => {
    if (!owner || !tracking) return;
    if (unsaved) saveDraft(owner, form, value, blank);
    else dropDraft(owner, form);
  }, [owner, form, tracking, unsaved, value, blank]);

  useDiscardPrompt(unsaved, DISCARD_MESSAGE, () => {
    if (owner) dropDraft(owner, form);
  });

  return [value, update] as const;
}

/**
 * The ways a person goes back: Android back, the header's back, a swipe, a "Cancel" that goes back.
 * Pages replaced by the app itself (sign-out, the end of a session, a change of workspace) are not
 * held up: a change of workspace keeps the draft for next time; the end of the session deletes it.
 */
const GOING_BACK = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * While `unsaved` holds (a flag, or a check made at the moment of leaving), going back from the
 * page waits for "Discard changes?"; "Discard" then goes back as asked. The browser's Back asks
 * the same, while the page is the one on top.
 */
export function useDiscardPrompt(unsaved: boolean | (() => boolean), message: string, onDiscard?: () => void) {
  const navigation = useContext(NavigationContext);
  const latest = useRef({ unsaved, message, onDiscard });
  useEffect(() => {
    latest.current = { unsaved, message, onDiscard };
  });
  useEffect(() => {
    if (!navigation) return;
    let discarded = false;
    const holdsInput = () => {
      const { unsaved: ask } = latest.current;
      return !discarded && (typeof ask === 'function' ? ask() : ask);
    };
    const askThen = (leave: () => void) =>
      showAlert(DISCARD_TITLE, latest.current.message, [
        { text: 'Keep editing', style: 'cancel' },
        {
          text: 'Discard',
          style: 'destructive',
          onPress: () => {
            discarded = true;
            latest.current.onDiscard?.();
            leave();
          },
        },
      ]);
    const stopListening = navigation.addListener('beforeRemove', (event) => {
      if (!GOING_BACK.has(event.data.action.type) || !holdsInput()) return;
      event.preventDefault();
      askThen(() => navigation.dispatch(event.data.action));
    });
    const releaseBrowserBack = holdBrowserBack(() => {
      if (!navigation.isFocused() || !holdsInput()) return false;
      askThen(() => navigation.goBack());
      return true;
    });
    return () => {
      stopListening();
      releaseBrowserBack();
    };
  }, [navigation]);
}
