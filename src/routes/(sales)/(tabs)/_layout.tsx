import { type WorkspaceTab, WorkspaceTabs } from '@/shell/workspace-navigation';

const TABS: readonly WorkspaceTab[] = [
  { name: 'index', titleKey: 'nav.home', icon: 'home' },
  { name: 'leads', titleKey: 'nav.leads', icon: 'target' },
  { name: 'customers', titleKey: 'nav.customers', icon: 'users' },
  { name: 'more', titleKey: 'nav.more', icon: 'menu' },
];

export default function SalesTabs() {
  return <WorkspaceTabs tabs={TABS} />;
}
