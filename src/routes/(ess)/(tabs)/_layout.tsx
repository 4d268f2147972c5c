import { type WorkspaceTab, WorkspaceTabs } from '@/shell/WorkspaceNavigation';
import { themedRoute } from '@/ui/theme';

const TABS: readonly WorkspaceTab[] = [
  { name: 'index', titleKey: 'nav.home', icon: 'home' },
  { name: 'leave', titleKey: 'nav.leave', icon: 'calendar' },
  { name: 'payslips', titleKey: 'nav.payslips', icon: 'file-text' },
  { name: 'more', titleKey: 'nav.more', icon: 'menu' },
];

function EssTabs() {
  return <WorkspaceTabs tabs={TABS} />;
}

export default themedRoute(EssTabs);
