import { BottomSheet, Field, PrimaryButton } from '@/ui/components';
import { useFieldChain } from '@/ui/form';

export type RejectSheetProps = {
  visible: boolean;
  /** The request as its card names it ("Purchase Order PO-0012"), so the sheet says what it rejects. */
  request: string;
  reason: string;
  busy: boolean;
  onReasonChange: (reason: string) => void;
  onConfirm: () => void;
  onClose: () => void;
};

/** The sheet's title; "Reject request" while no request is chosen (the sheet sliding away). */
export function rejectTitle(request: string): string {
  return request ? `Reject ${request}?` : 'Reject request';
}

export function RejectSheet({ visible, request, reason, busy, onReasonChange, onConfirm, onClose }: RejectSheetProps) {
  // One field: Enter in it confirms, as the button does.
  const chain = useFieldChain(1, busy ? undefined : onConfirm);
  return (
    <BottomSheet visible={visible} title={rejectTitle(request)} onClose={onClose}>
      <Field label="Reason" value={reason} onChange={onReasonChange} placeholder="Why is this rejected?" {...chain(0)} />
      <PrimaryButton label="Confirm rejection" icon="x-circle" busy={busy} onPress={onConfirm} />
    </BottomSheet>
  );
}
