// Every change of the app, registered before anything can restore or send one: a change kept on
// the phone is sent after a restart only if its definition is known by then.
import { registerChanges } from '@/changes/registry';
import type { Workspace } from '@/session/workspaces';
import { manifests } from '@/workspaces/manifests';

type Merged<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer All) => void ? All : never;

/** The changes of every workspace, by mutation key. */
export const appChanges = Object.assign({}, ...Object.values(manifests).map(({ changes }) => changes)) as Merged<
  (typeof manifests)[Workspace]['changes']
>;

registerChanges(appChanges);
