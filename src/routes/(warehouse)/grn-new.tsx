import { GrnNewScreen } from '@/warehouse/GrnNewScreen';

export default GrnNewScreen;
