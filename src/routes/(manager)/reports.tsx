import { ReportsScreen } from '@/manager';

export default ReportsScreen;
