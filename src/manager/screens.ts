export { ApprovalsScreen } from './ApprovalsScreen';
export { ManagerHome } from './ManagerHome';
export { ReportsScreen } from './ReportsScreen';
