import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { pageRoute, useNavigator, type Route } from '@/core/navigation';
import { AppBarTitle, appCardShadow, appColors } from '@/ui';
import type { StoreTaskItem } from '../data/store-task-item';
import type { TaskDetailResult } from './task-detail-result';

/** The name of the task detail route on the stack. */
export const taskDetailRouteName = '/taskDetail';
/** What the screen says until task execution can be done in the app. */
export const taskDetailUnavailableText = '任務詳情功能尚未開放，敬請期待。';

export interface TaskDetailArguments {
  /** The store the task belongs to. */
  readonly storeId: string;
  /** The task as the list showed it. */
  readonly task: StoreTaskItem;
}

/** The task's screen while its execution is not yet available: the title and a notice. */
function TaskDetailPlaceholder({ storeId, task }: TaskDetailArguments) {
  const navigator = useNavigator();
  return (
    <Box
      data-testid="task-detail-page"
      data-store-id={storeId}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}
    >
      <AppBar
        position="sticky"
        sx={{ backgroundColor: '#FFFFFF', color: appColors.darkText, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)', paddingTop: 'env(safe-area-inset-top)' }}
      >
        <Toolbar disableGutters sx={{ minHeight: 56, px: 0.5 }}>
          <IconButton aria-label="返回" onClick={() => navigator.pop()} sx={{ width: 48, height: 48, color: appColors.darkText }}>
            <ArrowBackRoundedIcon />
          </IconButton>
          <AppBarTitle>任務詳情</AppBarTitle>
        </Toolbar>
      </AppBar>
      <Box sx={{ margin: '16px', padding: '20px', borderRadius: '16px', backgroundColor: '#FFFFFF', boxShadow: appCardShadow }}>
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, color: appColors.darkText, wordBreak: 'break-word' }}>
          {task.title}
        </Typography>
        <Typography sx={{ marginTop: '12px', fontSize: 14, color: appColors.mutedText }}>{taskDetailUnavailableText}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The task detail screen of a task of the list, opened for its store. It closes with a
 * `TaskDetailResult` when the task has left the open list, or with nothing.
 */
export function taskDetailRoute(storeId: string, task: StoreTaskItem): Route<TaskDetailResult> {
  const args: TaskDetailArguments = { storeId, task };
  return pageRoute<TaskDetailResult>(() => <TaskDetailPlaceholder {...args} />, {
    name: taskDetailRouteName,
    argument: args,
  });
}
