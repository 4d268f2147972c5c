import { TasksTab } from '@/warehouse/TasksTab';

export default TasksTab;
