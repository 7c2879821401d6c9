/**
 * The range calendar dialog that the dashboard and its detail pages share. Its code (and the
 * date library) loads on demand: `preloadDateRangeDialog` fetches it while a screen that may
 * open it sits idle, so that opening it downloads nothing.
 */
import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { NavigatorHandle } from '@/core/navigation';
import { logger } from '@/core/utils/logger';
import { appColors } from '../app-colors';
import type { DashboardDateRange } from '@/core/dates';
import { dashboardRangeBounds } from './dashboard-range';
import { dashboardPickerBuilder } from './dashboard-picker-builder';
import type { DateRangeDialogProps } from './date-range-dialog-props';

export type { DateRangeDialogProps } from './date-range-dialog-props';

const loadDateRangeDialog = () => import('./date-range-dialog-content');

/** The dialog's content, loaded on first use; render it inside a dialog and a Suspense boundary. */
export const DateRangeDialog = lazy(() => loadDateRangeDialog().then((m) => ({ default: m.DateRangeDialogContent })));

/** Fetches the dialog's code in the background; a failure waits for the real opening. */
export function preloadDateRangeDialog(): void {
  loadDateRangeDialog().catch((error: unknown) => logger.debug('[Dashboard] range calendar not preloaded', error));
}

export type DateRangeDialogOptions = Omit<DateRangeDialogProps, 'onClose'>;

/** Opens the range calendar; completes with the confirmed range, or null when it is cancelled or dismissed. */
export async function showDateRangeDialog(
  navigator: NavigatorHandle,
  options: DateRangeDialogOptions,
): Promise<DashboardDateRange | null> {
  try {
    await loadDateRangeDialog();
  } catch (error) {
    // The dialog's own boundary shows the loading state and tries again.
    logger.warning('[Dashboard] range calendar failed to load', error);
  }
  const chosen = await navigator.showDialog<DashboardDateRange | null>(
    (close) =>
      dashboardPickerBuilder(
        <Suspense
          fallback={
            <Box sx={{ height: 420, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress size={28} sx={{ color: appColors.accent }} />
            </Box>
          }
        >
          <DateRangeDialog {...options} onClose={(range) => close(range)} />
        </Suspense>,
      ),
    { ariaLabel: options.title ?? '選擇日期範圍', fullWidth: true, maxWidth: 'xs' },
  );
  return chosen ?? null;
}

/**
 * The dashboard's range calendar for `range`: from 1 January five years back up to today,
 * opening on the range with its future days moved back to today.
 */
export function showDashboardDateRangePicker(
  navigator: NavigatorHandle,
  range: DashboardDateRange | null | undefined,
  now: Date = new Date(),
): Promise<DashboardDateRange | null> {
  return showDateRangeDialog(navigator, dashboardRangeBounds(range, now));
}
