// The screens of the warehouse routes.
export { AdjustmentNewScreen } from './AdjustmentNewScreen';
export { CountsScreen } from './CountsScreen';
export { DiscrepanciesScreen } from './DiscrepanciesScreen';
export { GrnNewScreen } from './GrnNewScreen';
export { IssuanceScreen } from './IssuanceScreen';
export { QcScreen } from './QcScreen';
export { ReceivingScreen } from './ReceivingScreen';
export { RequisitionDetail } from './RequisitionDetail';
export { RequisitionNewScreen } from './RequisitionNewScreen';
export { RequisitionsScreen } from './RequisitionsScreen';
export { ScanTab } from './ScanTab';
export { StockScreen } from './StockScreen';
export { TasksTab } from './TasksTab';
export { TransfersScreen } from './TransfersScreen';
export { WarehouseHome } from './WarehouseHome';
