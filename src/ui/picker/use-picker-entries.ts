import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { plainText } from '@/ui/format';

import { type Listed, listedOf, type PickerItem } from './types';

export const SEARCH_WAIT_MS = 300;

/** The entries for a search text: a plain list (the ERP's answer), or a `Listed` that says where it came from. */
export type PickerLoad<T extends PickerItem = PickerItem> = (search: string) => Promise<readonly T[] | Listed<T>>;

/** Where the shown entries came from, when not from the ERP just now. */
export type PickerSource = Omit<Listed<unknown>, 'items'>;

/**
 * An entry as the sheet lists it and hands it on: labels come from server records, so a name that
 * is not a text (a record, a list) becomes "—" here, before a form or a line ever shows it.
 */
function plainEntry<T extends PickerItem>(item: T): T {
  const sub = plainText(item.sub);
  return { ...item, label: plainText(item.label) || '—', sub: sub || undefined };
}

/**
 * The entries of a picker sheet. The search text and entries live as long as the owning screen,
 * so closing and reopening the sheet keeps them; every opening and every change of the text loads
 * again (typing waits until the keys rest). Only the answer of the latest load is shown, so a slow
 * answer for an older text never replaces a newer one.
 */
export function usePickerEntries<T extends PickerItem>(visible: boolean, load: PickerLoad<T>, initialItems?: T[]) {
  const [search, setSearchText] = useState('');
  const [entries, setEntries] = useState<T[]>(initialItems ?? []);
  const [loading, setLoading] = useState(false);
  const [source, setSource] = useState<PickerSource>({});
  const [wasVisible, setWasVisible] = useState(false);
  const latestLoad = useRef(0);

  // Every opening shows the spinner until its load has answered.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setLoading(true);
  }

  const setSearch = (text: string) => {
    if (text === search) return;
    setSearchText(text);
    if (visible) setLoading(true);
  };

  // Callers pass inline loaders; a new function on every render must not start a new load.
  const startLoad = useEffectEvent((text: string) => {
    const ticket = ++latestLoad.current;
    const settle = (answer: readonly T[] | Listed<T>) => {
      if (ticket !== latestLoad.current) return;
      const { items, ...from } = listedOf(answer);
      setEntries(items.map(plainEntry));
      setSource(from);
      setLoading(false);
    };
    // A loader that throws at once counts as a failed load.
    new Promise<readonly T[] | Listed<T>>((resolve) => resolve(load(text))).then(settle, () => settle([]));
  });

  useEffect(() => {
    if (!visible) return;
    if (search === '') {
      startLoad(search);
      return;
    }
    const wait = setTimeout(() => startLoad(search), SEARCH_WAIT_MS);
    return () => clearTimeout(wait);
  }, [visible, search]);

  // Answers that arrive after the screen has gone are dropped.
  useEffect(
    () => () => {
      latestLoad.current += 1;
    },
    [],
  );

  return { search, setSearch, entries, loading, source };
}
