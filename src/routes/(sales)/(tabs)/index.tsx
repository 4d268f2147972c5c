import { SalesHome } from '@/sales/SalesHome';

export default SalesHome;
