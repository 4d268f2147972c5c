import { type WorkspaceTab, WorkspaceTabs } from '@/shell/workspace-navigation';

const TABS: readonly WorkspaceTab[] = [
  { name: 'index', titleKey: 'nav.home', icon: 'home' },
  { name: 'scan', titleKey: 'nav.scan', icon: 'maximize' },
  { name: 'tasks', titleKey: 'nav.tasks', icon: 'check-square' },
  { name: 'more', titleKey: 'nav.more', icon: 'menu' },
];

export default function WarehouseTabs() {
  return <WorkspaceTabs tabs={TABS} />;
}
