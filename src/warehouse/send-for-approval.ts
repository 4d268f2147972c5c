import { approvals, type ApprovalSubmission, newIdempotencyKey, sendOnce } from '@/api';
import { failureMessage, NOT_CONFIRMED_TITLE, showAlert } from '@/ui/alert';

export const SUBMISSION_NOT_CONFIRMED = 'No answer came back, so the approvers may already have it. Sending it again will not send it twice.';

/**
 * Puts a saved adjustment before its approvers. A direct call, never queued: it follows the save
 * at once, and the user is told there and then whether the approvers have it; a draft that did not
 * go stays on the ERP to send from there. It carries one key for the one submission, so "Send
 * again" after a lost answer (same key, same body) cannot put the draft before the approvers twice.
 * Refused or sent, the page closes: the draft is saved either way.
 */
export async function sendForApproval(submission: ApprovalSubmission, close: () => void, key = newIdempotencyKey()): Promise<void> {
  const ok = [{ text: 'OK', onPress: close }];
  const outcome = await sendOnce(key, (write) => approvals.submit(submission, write));
  if (outcome.state === 'done') showAlert('Submitted', 'Sent to approvers.', ok);
  else if (outcome.state === 'refused') showAlert('Submit failed', failureMessage(outcome.error, 'Failed'), ok);
  else
    showAlert(NOT_CONFIRMED_TITLE, SUBMISSION_NOT_CONFIRMED, [
      { text: 'OK', style: 'cancel', onPress: close },
      { text: 'Send again', onPress: () => void sendForApproval(submission, close, key) },
    ]);
}
