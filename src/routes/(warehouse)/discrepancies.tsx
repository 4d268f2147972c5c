import { DiscrepanciesScreen } from '@/warehouse/DiscrepanciesScreen';

export default DiscrepanciesScreen;
