// Imported by the app's entry only, first: starts reading the stored session (see `start-read`).
import { markStep } from '@/platform/timeline';
import { startReadingStoredSession } from '@/session/start-read';

markStep('entry');
startReadingStoredSession();
