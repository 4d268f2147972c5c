import { type WorkspaceTab, WorkspaceTabs } from '@/shell/WorkspaceNavigation';
import { themedRoute } from '@/ui/theme';

const TABS: readonly WorkspaceTab[] = [
  { name: 'index', titleKey: 'nav.home', icon: 'home' },
  { name: 'approvals', titleKey: 'nav.approvals', icon: 'check-circle' },
  { name: 'more', titleKey: 'nav.more', icon: 'menu' },
];

function ManagerTabs() {
  return <WorkspaceTabs tabs={TABS} />;
}

export default themedRoute(ManagerTabs);
