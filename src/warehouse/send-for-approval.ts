import { approvals, type ApprovalSubmission } from '@/api';
import { failureMessage, showAlert } from '@/ui/alert';

/**
 * Puts a saved adjustment before its approvers. Either way the page closes: the draft is saved, and
 * no second attempt is offered. A direct call, never queued: it follows the save at once, and the
 * user is told there and then whether the approvers have it.
 */
export async function sendForApproval(submission: ApprovalSubmission, close: () => void): Promise<void> {
  const ok = [{ text: 'OK', onPress: close }];
  try {
    await approvals.submit(submission);
    showAlert('Submitted', 'Sent to approvers.', ok);
  } catch (error) {
    showAlert('Submit failed', failureMessage(error, 'Failed'), ok);
  }
}
