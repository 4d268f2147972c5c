import { type WorkspaceTab, WorkspaceTabs } from '@/shell/WorkspaceNavigation';
import { themedRoute } from '@/ui/theme';

const TABS: readonly WorkspaceTab[] = [
  { name: 'index', titleKey: 'nav.home', icon: 'home' },
  { name: 'leads', titleKey: 'nav.leads', icon: 'target' },
  { name: 'customers', titleKey: 'nav.customers', icon: 'users' },
  { name: 'more', titleKey: 'nav.more', icon: 'menu' },
];

function SalesTabs() {
  return <WorkspaceTabs tabs={TABS} />;
}

export default themedRoute(SalesTabs);
