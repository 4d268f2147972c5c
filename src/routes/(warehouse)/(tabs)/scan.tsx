import { ScanTab } from '@/warehouse/ScanTab';

export default ScanTab;
