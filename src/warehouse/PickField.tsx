import { useState } from 'react';

import { SelectField } from '@/ui/components';
import { Picker, type PickerItem, type PickerLoad } from '@/ui/picker';

export type PickFieldProps = {
  label: string;
  /** Placeholder of the field and title of its sheet ("Select vendor"). */
  prompt: string;
  value: PickerItem | null;
  load: PickerLoad;
  searchable?: boolean;
  /** The form keeps at most one sheet open, so it decides which one is. */
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  onPick: (item: PickerItem) => void;
};

/** A form's choice of one record: the field shows the pick, a press opens its picker sheet. */
export function PickField({ label, prompt, value, load, searchable = false, open, onOpen, onClose, onPick }: PickFieldProps) {
  return (
    <>
      <SelectField label={label} value={value?.label} placeholder={prompt} onPress={onOpen} />
      <Picker visible={open} title={prompt} load={load} searchable={searchable} onSelect={onPick} onClose={onClose} />
    </>
  );
}

/** A form's picker sheets, at most one open at a time: `sheet(name)` wires one PickField to it. */
export function useOneSheet<Name extends string>() {
  const [open, setOpen] = useState<Name | null>(null);
  return (name: Name) => ({ open: open === name, onOpen: () => setOpen(name), onClose: () => setOpen(null) });
}
