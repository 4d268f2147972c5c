export { EssHome } from './EssHome';
export { LeaveApplyScreen } from './LeaveApplyScreen';
export { LeaveScreen } from './LeaveScreen';
export { LoansScreen } from './LoansScreen';
export { PayslipsScreen } from './PayslipsScreen';
