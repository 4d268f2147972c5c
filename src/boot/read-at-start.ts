// Imported by the app's entry only, first: starts reading the stored session (see `start-read`).
import { startReadingStoredSession } from '@/session/start-read';

startReadingStoredSession();
