import { failureMessage, showAlert } from '@/ui/alert';


/** A saved document: the alert's "OK" leaves the form. */
export function confirmSaved(title: string, message: string, leave: () => void): void {
  showAlert(title, message, [{ text: 'OK', onPress: leave }]);
}

/** A failed save keeps the form as it is; the alert says why. */
export function reportSaveFailure(error: unknown): void {
  showAlert('Could not save', failureMessage(error, 'Failed'));
}
