/**
 * The date pickers' language: zh-TW month and weekday names, weeks from Sunday (date-fns'
 * own zh-TW weeks start on Monday), and MUI's zh-TW picker texts.
 */
import type { ReactNode } from 'react';
import type { Locale } from 'date-fns';
import { zhTW as dateFnsZhTW } from 'date-fns/locale/zh-TW';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { zhTW as pickerTexts } from '@mui/x-date-pickers/locales';

export const sundayFirstZhTW: Locale = {
  ...dateFnsZhTW,
  options: { ...dateFnsZhTW.options, weekStartsOn: 0 },
};

const localeText = pickerTexts.components.MuiLocalizationProvider.defaultProps.localeText;

export function CalendarLocalization({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={sundayFirstZhTW} localeText={localeText}>
      {children}
    </LocalizationProvider>
  );
}
