import { SalesHome } from '@/sales/SalesHome';
import { themedRoute } from '@/ui/theme';

export default themedRoute(SalesHome);
