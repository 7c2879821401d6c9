/*
 * Draws the bar at the foot of the task screen: an optional retry row, then either the status of a
 * finished task or its action buttons. It keeps no state, so the flags, the count and the handlers
 * come in through the props. `finished` is looked at first and `batched` then picks the main
 * button, while the retry row depends on `stockRetry` alone and can stand above a finished status.
 */
import type { Ref } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { snackClearanceProps } from '@/core/navigation';
import { appColors, WriteButton } from '@/ui';

/**
 * Equal in value to `confirmGreen` of the confirm dialog but a separate constant: changing one
 * leaves the other as it is.
 */
const completeGreen = '#2E9E6A';

export interface StockRetryBar {
  readonly message: string;
  /**
   * Disables the retry button and puts a spinner in it; the action buttons don't look at it.
   */
  readonly retrying: boolean;
  readonly onRetry: () => unknown;
}

export interface TaskDetailBottomBarProps {
  /**
   * When true, `batched`, `busy`, `batchLineCount` and the three action handlers have no effect.
   */
  readonly finished: boolean;
  /** The status label of a finished task. */
  readonly statusLabel: string;
  /** Inventory checks are sent in batches. */
  readonly batched: boolean;
  /**
   * Disables the action buttons of an open task, but not the retry button, which follows
   * `stockRetry.retrying`.
   */
  readonly busy: boolean;
  /**
   * Read only for a batched task: 0 disables the submit button and leaves the number out of its
   * label, while 3 gives "提交本批（3）".
   */
  readonly batchLineCount: number;
  /** The writes: each answers its promise, and taps are ignored until it has settled. */
  readonly onCannotComplete: () => unknown;
  /**
   * Reached only when `batched` is false; a batched task has no button for it.
   */
  readonly onComplete: () => unknown;
  /**
   * Reached only when `batched` is true and the batch holds at least one line.
   */
  readonly onSubmitBatch: () => unknown;
  /** Stock changes of a completion that are still to be sent. */
  readonly stockRetry: StockRetryBar | null;
  /**
   * Set on the outermost box, so it covers the retry row as well as the buttons.
   */
  readonly barRef?: Ref<HTMLDivElement>;
}

/**
 * Spread first in each button's `sx`, so the flex, colours and widths written after it win.
 */
const buttonSx = {
  minHeight: 48,
  borderRadius: '12px',
  fontSize: 15,
  fontWeight: 600,
  boxShadow: 'none',
  whiteSpace: 'nowrap',
} as const;

/** The actions of an open task, or the status of a finished one. */
export function TaskDetailBottomBar({
  finished,
  statusLabel,
  batched,
  busy,
  batchLineCount,
  onCannotComplete,
  onComplete,
  onSubmitBatch,
  stockRetry,
  barRef,
}: TaskDetailBottomBarProps) {
  // The bottom padding adds the device's safe-area inset to 12px, which keeps the buttons clear of
  // a home indicator; where there is no inset it stays 12px.
  return (
    <Box
      ref={barRef}
      data-testid="task-detail-bottom-bar"
      {...snackClearanceProps}
      sx={{
        flex: '0 0 auto',
        backgroundColor: '#FFFFFF',
        boxShadow: '0 -2px 8px rgba(20, 21, 58, 0.08)',
        padding: '12px 16px calc(12px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      {stockRetry && (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Typography sx={{ flex: '1 1 0', minWidth: 0, fontSize: 13, color: appColors.error, wordBreak: 'break-word' }}>
            {stockRetry.message}
          </Typography>
          <WriteButton
            variant="outlined"
            onClick={stockRetry.onRetry}
            disabled={stockRetry.retrying}
            startIcon={stockRetry.retrying ? <CircularProgress size={16} /> : undefined}
            sx={{ ...buttonSx, flex: '0 0 auto', minWidth: 88, color: appColors.darkText, borderColor: appColors.border }}
          >
            重試
          </WriteButton>
        </Box>
      )}
      {finished ? (
        <Box
          data-testid="task-status-box"
          sx={{
            minHeight: 48,
            borderRadius: '12px',
            backgroundColor: appColors.background,
            display: 'grid',
            placeItems: 'center',
            fontSize: 15,
            fontWeight: 600,
            color: appColors.bodyText,
          }}
        >
          {`任務狀態：${statusLabel}`}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <WriteButton
            variant="outlined"
            disabled={busy}
            onClick={onCannotComplete}
            sx={{ ...buttonSx, flex: '1 1 0', color: appColors.bodyText, borderColor: 'rgba(55, 64, 86, 0.3)' }}
          >
            無法完成
          </WriteButton>
          {batched ? (
            <WriteButton
              variant="contained"
              disabled={busy || batchLineCount === 0}
              onClick={onSubmitBatch}
              sx={{ ...buttonSx, flex: '2 1 0', backgroundColor: completeGreen, '&:hover': { backgroundColor: completeGreen, boxShadow: 'none' } }}
            >
              {batchLineCount === 0 ? '提交本批' : `提交本批（${batchLineCount}）`}
            </WriteButton>
          ) : (
            <WriteButton
              variant="contained"
              disabled={busy}
              onClick={onComplete}
              sx={{ ...buttonSx, flex: '1 1 0', backgroundColor: completeGreen, '&:hover': { backgroundColor: completeGreen, boxShadow: 'none' } }}
            >
              標示完成
            </WriteButton>
          )}
        </Box>
      )}
    </Box>
  );
}
