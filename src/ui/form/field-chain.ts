import { createRef, type RefObject, useMemo } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { ENTER_SUBMITS_FORM } from '@/platform/keyboard';

export type ChainLink = {
  inputRef: RefObject<TextInput | null>;
  returnKeyType: 'next' | 'done';
  onSubmit: () => void;
  keepFocusOnSubmit: boolean;
};

/**
 * The text fields of one form, in order: on the phone the keyboard's action key reads "Next" and
 * moves to the following field, and "Done" on the last one closes the keyboard; with a physical
 * keyboard (the web) Enter in any of them submits the form. `submit` is left out while the form
 * cannot be submitted, and Enter then does nothing.
 */
export function useFieldChain(count: number, submit: (() => void) | undefined): (index: number) => ChainLink {
  const refs = useMemo(() => Array.from({ length: count }, () => createRef<TextInput>()), [count]);
  return (index) => {
    const last = index === count - 1;
    const onSubmit = () => {
      if (ENTER_SUBMITS_FORM) submit?.();
      else if (last) Keyboard.dismiss();
      else refs[index + 1].current?.focus();
    };
    return { inputRef: refs[index], returnKeyType: last ? 'done' : 'next', onSubmit, keepFocusOnSubmit: !last && !ENTER_SUBMITS_FORM };
  };
}
