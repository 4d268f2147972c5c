import { GdnScreen } from '@/sales/GdnScreen';

export default GdnScreen;
