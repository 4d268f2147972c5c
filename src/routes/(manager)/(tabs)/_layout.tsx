import { type WorkspaceTab, WorkspaceTabs } from '@/shell/workspace-navigation';

const TABS: readonly WorkspaceTab[] = [
  { name: 'index', titleKey: 'nav.home', icon: 'home' },
  { name: 'approvals', titleKey: 'nav.approvals', icon: 'check-circle' },
  { name: 'more', titleKey: 'nav.more', icon: 'menu' },
];

export default function ManagerTabs() {
  return <WorkspaceTabs tabs={TABS} />;
}
