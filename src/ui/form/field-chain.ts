import { createRef, type RefObject, useMemo } from 'react';
import { Keyboard, type TextInput } from 'react-native';

export type ChainLink = {
  inputRef: RefObject<TextInput | null>;
  returnKeyType: 'next' | 'done';
  onSubmit: () => void;
  keepFocusOnSubmit: boolean;
};

/**
 * The text fields of one form, in order. The keyboard's action key ("Next"), or Enter on a
 * physical keyboard, moves to the following field, so a form is never sent half-filled by a key;
 * in the last field ("Done") it submits the form. `submit` is left out while the form cannot be
 * submitted: the last field's key then only closes the keyboard.
 */
export function useFieldChain(count: number, submit: (() => void) | undefined): (index: number) => ChainLink {
  const refs = useMemo(() => Array.from({ length: count }, () => createRef<TextInput>()), [count]);
  return (index) => {
    const last = index === count - 1;
    const onSubmit = () => {
      if (!last) refs[index + 1].current?.focus();
      else if (submit) submit();
      else Keyboard.dismiss();
    };
    return { inputRef: refs[index], returnKeyType: last ? 'done' : 'next', onSubmit, keepFocusOnSubmit: !last };
  };
}
