/** The keys of what only the manager reads. */
export const managerKeys = {
  approvals: ['approvals'],
  approvalsInbox: ['approvals', 'inbox'],
  reportDefinitions: ['reports', 'definitions'],
} as const;
