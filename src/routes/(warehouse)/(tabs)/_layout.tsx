import { type WorkspaceTab, WorkspaceTabs } from '@/shell/WorkspaceNavigation';
import { themedRoute } from '@/ui/theme';

const TABS: readonly WorkspaceTab[] = [
  { name: 'index', titleKey: 'nav.home', icon: 'home' },
  { name: 'scan', titleKey: 'nav.scan', icon: 'maximize' },
  { name: 'tasks', titleKey: 'nav.tasks', icon: 'check-square' },
  { name: 'more', titleKey: 'nav.more', icon: 'menu' },
];

function WarehouseTabs() {
  return <WorkspaceTabs tabs={TABS} />;
}

export default themedRoute(WarehouseTabs);
