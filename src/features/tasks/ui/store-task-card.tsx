import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import CheckCircleOutlineRoundedIcon from '@mui/icons-material/CheckCircleOutlineRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, keyframes } from '@mui/material/styles';
import { appCardShadow, appColors } from '@/ui';
import type { StoreTaskItem } from '../data/store-task-item';
import type { StoreTaskStoreContext } from '../data/store-task-store-context';
import { StoreTaskStatusBadge } from './store-task-status-badge';
import { inventoryAdjustmentLines, isTaskOverdue, taskCompletionText, taskDueText } from './task-due-text';

/** The red of an overdue due time. */
export const overdueColor = '#E53935';

const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

const clockIn = keyframes`
  from { opacity: 0; transform: scale(0.85); }
  to { opacity: 1; transform: scale(1); }
`;

export interface StoreTaskCardProps {
  readonly task: StoreTaskItem;
  /** Open lists show the due time. */
  readonly showDue: boolean;
  /** Finished lists show the completion time. */
  readonly showCompletion: boolean;
  readonly onTap: () => void;
  /** The time against which the card decides overdue. */
  readonly now: Date;
  /** When given, the card names the task's store with a code chip. */
  readonly storeContext?: StoreTaskStoreContext | null;
}

/** The chip's code: the context's code trimmed, "未知" when there is none. */
export function storeChipCode(context: StoreTaskStoreContext): string {
  const code = context.code.trim();
  return code === '' ? '未知' : code;
}

/** The chip's tooltip: "name (code)" when the store has a name, else the code. */
export function storeChipTooltip(context: StoreTaskStoreContext): string {
  const code = storeChipCode(context);
  return context.hasName ? `${context.displayName} (${code})` : code;
}

function StoreChip({ context }: { readonly context: StoreTaskStoreContext }) {
  return (
    <Tooltip title={storeChipTooltip(context)} enterDelay={200} enterTouchDelay={200}>
      <Box
        component="span"
        data-testid="store-task-store-chip"
        sx={{
          display: 'inline-block',
          verticalAlign: 'text-bottom',
          marginRight: '6px',
          padding: '0 8px',
          borderRadius: '999px',
          backgroundColor: alpha(appColors.accent, 0.16),
          color: '#1E8F5A',
          fontSize: '12px',
          fontWeight: 700,
          lineHeight: '20px',
        }}
      >
        {storeChipCode(context)}
      </Box>
    </Tooltip>
  );
}

function TimeRow({ task, showDue, showCompletion, overdue }: {
  readonly task: StoreTaskItem;
  readonly showDue: boolean;
  readonly showCompletion: boolean;
  readonly overdue: boolean;
}) {
  if (!showDue && !showCompletion) return null;
  const dueColor = overdue ? overdueColor : appColors.mutedText;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: '18px', rowGap: '4px' }}>
      {showDue ? (
        <Box data-testid="store-task-due" data-overdue={overdue || undefined} sx={{ display: 'flex', alignItems: 'center' }}>
          <AccessTimeRoundedIcon
            key={overdue ? 'overdue' : 'on-time'}
            aria-hidden
            sx={{
              fontSize: '16px',
              color: dueColor,
              marginRight: '4px',
              animation: `${clockIn} 480ms ${easeOutCubic}`,
              '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
            }}
          />
          <Typography
            component="span"
            sx={{ fontSize: '13px', color: overdue ? overdueColor : appColors.bodyText, fontWeight: overdue ? 600 : 400 }}
          >
            {`期限 ${taskDueText(task)}`}
          </Typography>
        </Box>
      ) : null}
      {showCompletion ? (
        <Box data-testid="store-task-completion" sx={{ display: 'flex', alignItems: 'center' }}>
          <CheckCircleOutlineRoundedIcon aria-hidden sx={{ fontSize: '16px', color: appColors.mutedText, marginRight: '4px' }} />
          <Typography component="span" sx={{ fontSize: '13px', color: appColors.bodyText }}>
            {`完成 ${taskCompletionText(task)}`}
          </Typography>
        </Box>
      ) : null}
    </Box>
  );
}

/** One task of a list: store chip, title and status, description, times and stock adjustments. */
export function StoreTaskCard({ task, showDue, showCompletion, onTap, now, storeContext }: StoreTaskCardProps) {
  const overdue = isTaskOverdue(task, now);
  const description = task.description?.trim() ?? '';
  const adjustments = inventoryAdjustmentLines(task);
  return (
    <ButtonBase
      component="div"
      onClick={onTap}
      data-testid="store-task-card"
      data-task-id={task.id}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: '8px',
        textAlign: 'left',
        padding: '16px',
        borderRadius: '16px',
        backgroundColor: '#FFFFFF',
        boxShadow: appCardShadow,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <Typography
          component="h3"
          sx={{
            flex: '1 1 0',
            minWidth: 0,
            margin: 0,
            fontSize: '15px',
            fontWeight: 700,
            lineHeight: '22px',
            color: appColors.darkText,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
        >
          {storeContext ? <StoreChip context={storeContext} /> : null}
          {task.title}
        </Typography>
        <Box sx={{ flexShrink: 0 }}>
          <StoreTaskStatusBadge status={task.status} isOverdue={overdue} />
        </Box>
      </Box>
      <Typography noWrap sx={{ fontSize: '13px', color: appColors.bodyText }}>
        {description === '' ? '---' : description}
      </Typography>
      <TimeRow task={task} showDue={showDue} showCompletion={showCompletion} overdue={overdue} />
      {adjustments.length > 0 ? (
        <Box data-testid="store-task-adjustments" sx={{ display: 'flex', flexDirection: 'column', gap: '2px' }}>
          {adjustments.map((line, index) => (
            <Typography key={index} noWrap sx={{ fontSize: '12px', color: appColors.bodyText }}>
              {line}
            </Typography>
          ))}
        </Box>
      ) : null}
    </ButtonBase>
  );
}
