import { TasksTab } from '@/warehouse/TasksTab';
import { themedRoute } from '@/ui/theme';

export default themedRoute(TasksTab);
