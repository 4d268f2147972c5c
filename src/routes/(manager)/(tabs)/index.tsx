import { ManagerHome } from '@/manager';

export default ManagerHome;
