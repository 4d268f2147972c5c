import { CountsScreen } from '@/warehouse/CountsScreen';

export default CountsScreen;
