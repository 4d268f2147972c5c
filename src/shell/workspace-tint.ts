import type { Workspace } from '@/session/workspaces';
import { type Palette, palette } from '@/ui/theme';

const TINT_TOKENS = {
  manager: 'indigo500',
  sales: 'violet500',
  warehouse: 'teal500',
  ess: 'blue500',
} as const satisfies Record<Workspace, keyof Palette>;

/** Each workspace's colour wherever workspaces are listed (drawer sections, the view switch). */
export function workspaceTint(workspace: Workspace): string {
  return palette[TINT_TOKENS[workspace]];
}
