// Imported by the app's entries: the workspaces' changes are registered when something first needs
// them (a restored change, a form, the pending list), not before the first screen.
import { loadChangesWhenNeeded } from '@/changes/on-demand';

loadChangesWhenNeeded(() => {
  // A require, so that the workspaces' rules load only then.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./changes');
});
