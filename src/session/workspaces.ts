import type { Session } from './types';

export type Workspace = 'manager' | 'sales' | 'warehouse' | 'ess';

export const WORKSPACE_ORDER: readonly Workspace[] = ['manager', 'sales', 'warehouse', 'ess'];

const GRANTING_PERMISSIONS: Record<Exclude<Workspace, 'ess'>, readonly string[]> = {
  manager: ['approvals:view', 'approvals:edit'],
  sales: ['sales:view', 'sales:edit', 'crm:view', 'crm:edit'],
  warehouse: ['inventory:view', 'inventory:edit'],
};

export function hasPermission(session: Session, permission: string): boolean {
  if (session.isSuperUser === true) return true;
  return Array.isArray(session.permissions) && session.permissions.includes(permission);
}

function grants(session: Session, workspace: Exclude<Workspace, 'ess'>): boolean {
  return GRANTING_PERMISSIONS[workspace].some((permission) => hasPermission(session, permission));
}

export const isManager = (session: Session) => grants(session, 'manager');
export const isSales = (session: Session) => grants(session, 'sales');
export const isWarehouse = (session: Session) => grants(session, 'warehouse');

/** The workspaces a session may use, in the fixed order; My HR is always last and always there. */
export function availableWorkspaces(session: Session): Workspace[] {
  return WORKSPACE_ORDER.filter((workspace) => workspace === 'ess' || grants(session, workspace));
}

/** Whether the session may clock in and out: My HR, which every workspace's home offers it from. */
export function hasMyHr(session: Session): boolean {
  return availableWorkspaces(session).includes('ess');
}

/** The landing workspace. */
export function landingWorkspace(session: Session): Workspace {
  return availableWorkspaces(session)[0];
}
