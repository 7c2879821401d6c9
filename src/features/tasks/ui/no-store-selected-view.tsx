import StorefrontRoundedIcon from '@mui/icons-material/StorefrontRounded';
import { TaskListEmptyView } from './task-list-states';

export const noStoreSelectedTitle = '請先選擇門店';
export const noStoreSelectedMessage = '選擇門店後即可查看所有待處理與完成的任務列表。';

/** What the tasks page shows while no store is chosen. */
export function NoStoreSelectedView() {
  return <TaskListEmptyView title={noStoreSelectedTitle} message={noStoreSelectedMessage} icon={StorefrontRoundedIcon} fillsPage />;
}
