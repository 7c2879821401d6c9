/**
 * A dialog that picks one day between a first and a last day, some of them possibly
 * disabled. Its calendar code is fetched while the screen that offers it sits idle
 * (`preloadDayPickerDialog`), so that a tap opens it without a download.
 */
import { Suspense, lazy, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { NavigatorHandle } from '@/core/navigation';
import type { DayPickerDialogContentProps, DayPickerOptions } from './day-picker-types';

export type { DayPickerOptions } from './day-picker-types';

type ContentModule = { readonly default: ComponentType<DayPickerDialogContentProps> };
let contentModule: Promise<ContentModule> | null = null;

export function preloadDayPickerDialog(): Promise<ContentModule> {
  contentModule ??= import('./day-picker-dialog-content').catch((error: unknown) => {
    contentModule = null;
    throw error;
  });
  return contentModule;
}

const Content = lazy(preloadDayPickerDialog);

/** Opens the dialog; resolves with the picked day, or undefined when it was cancelled. */
export function showDayPickerDialog(navigator: NavigatorHandle, options: DayPickerOptions): Promise<Date | undefined> {
  return navigator.showDialog<Date>(
    (close) => (
      <Suspense
        fallback={
          <Box sx={{ height: 420, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="載入中" />
          </Box>
        }
      >
        <Content options={options} onCancel={() => close()} onConfirm={(day) => close(day)} />
      </Suspense>
    ),
    { ariaLabel: options.helpText, fullWidth: true, maxWidth: 'xs' },
  );
}
