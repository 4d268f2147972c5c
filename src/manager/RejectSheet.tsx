import { BottomSheet, Field, PrimaryButton } from '@/ui/components';


export type RejectSheetProps = {
  visible: boolean;
  reason: string;
  busy: boolean;
  onReasonChange: (reason: string) => void;
  onConfirm: () => void;
  onClose: () => void;
};

export function RejectSheet({ visible, reason, busy, onReasonChange, onConfirm, onClose }: RejectSheetProps) {
  return (
    <BottomSheet visible={visible} title="Reject request" onClose={onClose}>
      <Field label="Reason" value={reason} onChange={onReasonChange} placeholder="Why is this rejected?" />
      <PrimaryButton label="Confirm rejection" icon="x-circle" busy={busy} onPress={onConfirm} />
    </BottomSheet>
  );
}
