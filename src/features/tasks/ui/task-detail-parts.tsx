/** Parts that the task execution screen and the completed-task screen share. */
import type { ReactNode } from 'react';
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { AppBarTitle, EmptyStateHint, InlineImageGallery, appCardShadow, appColors, resolvePelmirImageUrl } from '@/ui';
import type { StoreTaskDetail, StoreTaskItem } from '@/entities/store-task';
import { StoreTaskCardSkeleton } from './store-task-card-skeleton';
import { StoreTaskStatusBadge } from './store-task-status-badge';
import { noDueTimeText, noPublishTimeText, taskContentLines, taskTimeText } from './task-detail-texts';

/**
 * TaskContentCard shows this text when taskContentLines leaves no line, so a description of blanks
 * counts as missing too.
 */
export const noTaskContentText = '尚未提供任務詳情';
export const reloadLabel = '重新載入';

/** The white app bar of a task screen: back and the title. */
export function TaskScreenAppBar({ title, onBack }: { readonly title: string; readonly onBack: () => void }) {
  // The bar stays in the normal flow and neither grows nor shrinks in a flex column. Its top
  // padding adds the device's safe-area inset above the 56px toolbar instead of eating into it.
  // The trailing box has to keep the same 48px width as the back button, or the title drifts off
  // centre.
  return (
    <AppBar
      position="static"
      sx={{
        flex: '0 0 auto',
        backgroundColor: '#FFFFFF',
        color: appColors.darkText,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: 56, px: 0.5 }}>
        <IconButton aria-label="返回" onClick={onBack} sx={{ width: 48, height: 48, color: appColors.darkText }}>
          <ArrowBackRoundedIcon />
        </IconButton>
        <AppBarTitle>{title}</AppBarTitle>
        {/* Balances the back button, so that the title sits in the middle of the bar. */}
        <Box sx={{ width: 48, flex: '0 0 auto' }} />
      </Toolbar>
    </AppBar>
  );
}

/** A white card with an optional title. */
export function DetailCard({
  title,
  children,
  testId,
}: {
  /**
   * Only undefined leaves the heading out; an empty string would still draw an empty h2 and its
   * gap.
   */
  readonly title?: string;
  /**
   * These are direct items of the card's flex column, so each element gets the 12px gap, while a
   * child that renders nothing, such as false or null, takes no space.
   */
  readonly children?: ReactNode;
  readonly testId?: string;
}) {
  // The title serves twice, as the visible heading and as the accessible name of the section.
  // Without one, React omits the aria-label attribute, as TaskHeaderCard relies on when it brings
  // its own h2.
  return (
    <Box
      component="section"
      data-testid={testId}
      aria-label={title}
      sx={{
        boxSizing: 'border-box',
        width: '100%',
        padding: '16px',
        borderRadius: '16px',
        backgroundColor: '#FFFFFF',
        boxShadow: appCardShadow,
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      {title !== undefined && (
        <Typography component="h2" sx={{ margin: 0, fontSize: 16, fontWeight: 700, color: appColors.darkText }}>
          {title}
        </Typography>
      )}
      {children}
    </Box>
  );
}

/** A label on the left in the muted colour and its value on the right. */
export function LabelValueRow({
  label,
  value,
  highlighted = false,
}: {
  /**
   * The label keeps its full width and never shrinks, so a long one takes room from the value.
   */
  readonly label: string;
  /**
   * The value is rendered inside a Typography, a paragraph element by default, so pass text or
   * inline elements rather than blocks.
   */
  readonly value: ReactNode;
  readonly highlighted?: boolean;
}) {
  // The zero minWidth lets the value become narrower than its content, so a long word wraps inside
  // the row instead of pushing past the card. Both sides align at the top, which keeps the label
  // beside the first line of a value that wraps.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
      <Typography sx={{ flex: '0 0 auto', fontSize: 13, color: appColors.mutedText }}>{label}</Typography>
      <Typography
        sx={{
          flex: '1 1 0',
          minWidth: 0,
          textAlign: 'right',
          fontSize: 13,
          wordBreak: 'break-word',
          color: highlighted ? appColors.accent : appColors.bodyText,
          fontWeight: highlighted ? 700 : 400,
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** The task's title, code and status with its publish and due times; `extraRows` go first. */
export function TaskHeaderCard({ task, extraRows }: { readonly task: StoreTaskItem; readonly extraRows?: ReactNode }) {
  // Both times go through taskTimeText, which picks the clock by the task's type, so the two rows
  // can't disagree on the time zone. A missing createdAt reads "—" and a missing dueTime "未設定".
  // The badge is told that the task isn't overdue whatever its due time. The code may break at any
  // character because it can be one long run without spaces, while the title breaks inside a word
  // only when it must.
  return (
    <DetailCard testId="task-header-card">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <Typography
            component="h2"
            sx={{ margin: 0, fontSize: 17, fontWeight: 700, lineHeight: '24px', color: appColors.darkText, wordBreak: 'break-word' }}
          >
            {task.title}
          </Typography>
          <Typography sx={{ marginTop: '4px', fontSize: 13, color: appColors.mutedText, wordBreak: 'break-all' }}>
            {`任務編號：${task.code}`}
          </Typography>
        </Box>
        <Box sx={{ flexShrink: 0 }}>
          <StoreTaskStatusBadge status={task.status} isOverdue={false} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {extraRows}
        <LabelValueRow label="發布時間" value={taskTimeText(task, task.createdAt, noPublishTimeText)} />
        <LabelValueRow label="截止時間" value={taskTimeText(task, task.dueTime, noDueTimeText)} />
      </Box>
    </DetailCard>
  );
}

/** "任務內容": the description and objectives, then the reference pictures. */
export function TaskContentCard({ task, detail }: { readonly task: StoreTaskItem; readonly detail: StoreTaskDetail | null }) {
  // With a null detail the description alone supplies the lines. taskContentLines drops repeats,
  // and the list below depends on that, since each line is its own React key: description "A" with
  // objectives "A" and "B" gives the keys "A" and "B".
  const lines = taskContentLines(task, detail?.objectives ?? []);
  // The pictures keep the order of the detail; a null detail gives an empty list, which hides the
  // gallery.
  const references = (detail?.referenceImageUrls ?? []).map((url) => resolvePelmirImageUrl(url));
  // The hint depends on the text lines alone and the gallery on the pictures alone, so a task with
  // pictures but no text shows both the hint and the gallery.
  return (
    <DetailCard title="任務內容" testId="task-content-card">
      {lines.length === 0 ? (
        <EmptyStateHint message={noTaskContentText} icon={InfoOutlinedIcon} />
      ) : (
        <Box component="ul" sx={{ margin: 0, padding: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: '6px' }}>
          {lines.map((line) => (
            <Typography component="li" key={line} sx={{ fontSize: 14, lineHeight: '21px', color: appColors.bodyText, wordBreak: 'break-word' }}>
              {line}
            </Typography>
          ))}
        </Box>
      )}
      {references.length > 0 && <InlineImageGallery images={references} size={104} spacing={12} radius={12} />}
    </DetailCard>
  );
}

/** Two card placeholders while the first load runs. */
export function TaskDetailSkeletons() {
  // The placeholders use the same 12px spacing as the cards' own content. Nothing here tracks the
  // loading, so the caller decides when they appear and go.
  return (
    <Box data-testid="task-detail-loading" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <StoreTaskCardSkeleton />
      <StoreTaskCardSkeleton />
    </Box>
  );
}

/** A load that failed before anything could be shown, with "重新載入". */
export function TaskDetailErrorCard({
  message,
  onRetry,
  canRetry,
}: {
  /**
   * The message is shown as passed in; an empty one leaves just the icon and the button.
   */
  readonly message: string;
  /**
   * The card holds no state of its own, so it neither counts attempts nor blocks a second press
   * while a reload runs.
   */
  readonly onRetry: () => void;
  /**
   * False disables the button but leaves the message in place; the caller has to switch it to hold
   * back repeated presses.
   */
  readonly canRetry: boolean;
}) {
  // The alert role lets a screen reader announce the failure when the card appears, and the icon
  // is hidden from it as decoration. The hover rule repeats the accent colour and the missing
  // shadow because a contained MUI button would otherwise change both under the pointer.
  return (
    <Box
      role="alert"
      sx={{
        padding: '32px 20px',
        borderRadius: '16px',
        backgroundColor: '#FFFFFF',
        boxShadow: appCardShadow,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: '12px',
      }}
    >
      <ErrorOutlineRoundedIcon aria-hidden sx={{ fontSize: 44, color: appColors.error }} />
      <Typography sx={{ fontSize: 14, color: appColors.bodyText, wordBreak: 'break-word' }}>{message}</Typography>
      <Button
        variant="contained"
        startIcon={<RefreshRoundedIcon />}
        onClick={onRetry}
        disabled={!canRetry}
        sx={{
          minHeight: 48,
          padding: '10px 24px',
          borderRadius: '12px',
          fontSize: 15,
          fontWeight: 600,
          boxShadow: 'none',
          backgroundColor: appColors.accent,
          color: '#FFFFFF',
          '&:hover': { backgroundColor: appColors.accent, boxShadow: 'none' },
        }}
      >
        {reloadLabel}
      </Button>
    </Box>
  );
}
