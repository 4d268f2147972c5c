import { ScanTab } from '@/warehouse/ScanTab';
import { themedRoute } from '@/ui/theme';

export default themedRoute(ScanTab);
