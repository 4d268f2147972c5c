import { useState } from 'react';

import { BottomSheet, Field, PrimaryButton } from '@/ui/components';
import { useFieldChain } from '@/ui/form';

export type RejectSheetProps = {
  visible: boolean;
  /** The request as its card names it ("Purchase Order PO-0012"), so the sheet says what it rejects. */
  request: string;
  reason: string;
  onReasonChange: (reason: string) => void;
  onConfirm: () => void;
  onClose: () => void;
};

export function RejectSheet({ visible, request, reason, onReasonChange, onConfirm, onClose }: RejectSheetProps) {
  // The last request shown stays in the title while the sheet slides away.
  const [named, setNamed] = useState(request);
  if (request && request !== named) setNamed(request);
  // One field: Enter in it confirms, as the button does.
  const chain = useFieldChain(1, onConfirm);
  return (
    <BottomSheet visible={visible} title={`Reject ${named}?`} onClose={onClose}>
      <Field label="Reason" value={reason} onChange={onReasonChange} placeholder="Why is this rejected?" {...chain(0)} />
      <PrimaryButton label="Confirm rejection" icon="x-circle" onPress={onConfirm} />
    </BottomSheet>
  );
}
