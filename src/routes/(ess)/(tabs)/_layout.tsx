import { type WorkspaceTab, WorkspaceTabs } from '@/shell/workspace-navigation';

const TABS: readonly WorkspaceTab[] = [
  { name: 'index', titleKey: 'nav.home', icon: 'home' },
  { name: 'leave', titleKey: 'nav.leave', icon: 'calendar' },
  { name: 'payslips', titleKey: 'nav.payslips', icon: 'file-text' },
  { name: 'more', titleKey: 'nav.more', icon: 'menu' },
];

export default function EssTabs() {
  return <WorkspaceTabs tabs={TABS} />;
}
