import { EssHome } from '@/ess';
import { themedRoute } from '@/ui/theme';

export default themedRoute(EssHome);
