import { EssHome } from '@/ess';

export default EssHome;
