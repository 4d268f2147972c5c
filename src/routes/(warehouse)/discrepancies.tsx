import { DiscrepanciesScreen } from '@/warehouse/DiscrepanciesScreen';
import { themedRoute } from '@/ui/theme';

export default themedRoute(DiscrepanciesScreen);
