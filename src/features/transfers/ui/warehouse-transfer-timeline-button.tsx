/*
 * Puts a button in the app bar that opens a bottom sheet with the progress of a transfer. The
 * sheet turns the detail into stages, names the one in focus, counts the completed ones and draws
 * a row for each. A row takes its icon and colours from two tables keyed by the stage's state, and
 * its wording from timelineStatusLine. Nothing is fetched or stored here: the sheet draws the
 * detail that the button was given.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import RouteIcon from '@mui/icons-material/Route';
import { useNavigator } from '@/core/navigation';
import { appColors } from '@/ui';
import type { WarehouseTransferPlanDetail } from '../data/warehouse-transfer-plan';
import { formatTransferDateTime } from '../state/transfer-formats';
import { buildTransferTimelineStages, focusStage, type TimelineState, type TransferTimelineStage } from '../state/transfer-timeline';

/**
 * Typed as a record over the state union, so a state added there does not compile until it has a
 * look here. These colours tint the icon; the status text has its own table.
 */
const stateLook: Readonly<Record<TimelineState, { colour: string; Icon: typeof CheckCircle }>> = {
  complete: { colour: '#6BE7AB', Icon: CheckCircle },
  current: { colour: '#1677FF', Icon: RadioButtonChecked },
  pending: { colour: '#A7B0C2', Icon: RadioButtonUnchecked },
  warning: { colour: '#D46B08', Icon: ErrorOutline },
};

/** The status line of a stage row. */
export function timelineStatusLine(stage: TransferTimelineStage): string {
  // An override wins over both state and time. Only null counts as absent, so an empty override
  // would be shown as an empty line.
  if (stage.statusOverride !== null) return stage.statusOverride;
  switch (stage.state) {
    case 'complete':
      // A stage can be complete without a recorded time, and the text then says so instead of
      // formatting a missing value.
      return stage.time ? formatTransferDateTime(stage.time) : '已完成・未記錄時間';
    case 'current':
      return stage.time ? `進行中・${formatTransferDateTime(stage.time)}` : '目前階段';
    case 'pending':
      return '待處理';
    case 'warning':
      // A warning uses its note as the status line, which is why StageRow leaves the note out
      // below it; otherwise the same text would appear twice.
      return stage.note ?? '需要處理';
  }
}

/** Stage status texts darker than the state colours, so that they read on white. */
const statusTextColour: Readonly<Record<TimelineState, string>> = { complete: '#1B7F4B', current: '#1677FF', pending: '#6B7385', warning: '#D46B08' };

/**
 * The label on the row already carries title and status, so the visible texts are hidden from
 * assistive technology to avoid reading them twice. The last row has no connecting line and no
 * bottom padding, as no stage follows it.
 */
function StageRow({ stage, last }: { stage: TransferTimelineStage; last: boolean }) {
  const { colour, Icon } = stateLook[stage.state];
  const status = timelineStatusLine(stage);
  return (
    <Box role="listitem" aria-label={`${stage.title}，${status}`} data-testid="timeline-stage" sx={{ display: 'flex', gap: '12px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Icon sx={{ color: colour, fontSize: 22 }} />
        {!last && <Box sx={{ width: '2px', flex: '1 1 auto', minHeight: 20, backgroundColor: '#E3E7ED', marginY: '2px' }} />}
      </Box>
      <Box sx={{ paddingBottom: last ? 0 : '14px', minWidth: 0 }} aria-hidden>
        <Typography sx={{ fontSize: 15, fontWeight: stage.state === 'current' ? 800 : 700, color: appColors.darkText }}>{stage.title}</Typography>
        <Typography sx={{ fontSize: 13, color: statusTextColour[stage.state] }}>{status}</Typography>
        {stage.note !== null && stage.state !== 'warning' && <Typography sx={{ fontSize: 12, color: '#6B7385' }}>{stage.note}</Typography>}
      </Box>
    </Box>
  );
}

/**
 * Rows are keyed by stage title, so the titles within one timeline have to be unique.
 */
function TransferTimelineSheet({ detail, close }: { detail: WarehouseTransferPlanDetail; close: () => void }) {
  const stages = buildTransferTimelineStages(detail);
  // There may be no stage in focus; the summary then starts with an empty title rather than
  // failing.
  const focus = focusStage(stages);
  // Only the complete state counts, so a stage with a warning is still open: two complete stages
  // and a warning out of five read 2/5.
  const complete = stages.filter((s) => s.state === 'complete').length;
  return (
    <Box sx={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '4px 8px 12px 20px' }}>
        <RouteIcon sx={{ color: '#1B9E5F' }} />
        <Box sx={{ flex: '1 1 auto' }}>
          <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700 }}>
            調撥進度
          </Typography>
          <Typography data-testid="timeline-summary" sx={{ fontSize: 13, color: '#6B7385' }}>{`${focus?.title ?? ''} · ${complete}/${stages.length} 已完成`}</Typography>
        </Box>
        <IconButton aria-label="關閉" title="關閉" data-testid="warehouse-transfer-progress-close-button" onClick={close} sx={{ width: 48, height: 48 }}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ height: '1px', backgroundColor: '#EEF0F3' }} />
      <Box role="list" sx={{ maxHeight: '68vh', overflowY: 'auto', padding: '16px 20px' }}>
        {stages.map((stage, i) => (
          <StageRow key={stage.title} stage={stage} last={i === stages.length - 1} />
        ))}
      </Box>
    </Box>
  );
}

/** The app-bar button that shows where a transfer stands, stage by stage. */
export function WarehouseTransferTimelineButton({ detail }: { detail: WarehouseTransferPlanDetail }) {
  // The sheet's close callback is wrapped before it is handed down, because the close button would
  // otherwise pass its click event to the navigator's close as an argument. The promise of the
  // sheet is dropped, since it yields no result to use.
  const navigator = useNavigator();
  return (
    <IconButton
      aria-label="查看調撥進度"
      title="查看調撥進度"
      data-testid="warehouse-transfer-progress-button"
      onClick={() => void navigator.showBottomSheet<void>((close) => <TransferTimelineSheet detail={detail} close={() => close()} />, { ariaLabel: '調撥進度', maxHeight: '100%' })}
      sx={{ width: 48, height: 48, color: appColors.darkText }}
    >
      <RouteIcon />
    </IconButton>
  );
}
