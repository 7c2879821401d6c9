/**
 * The code the dashboard's chart cards load on demand: the charting library's drawings,
 * the day picker and the trend control sheet with its calendar. The app fetches it while
 * the login screen sits idle, so that neither the first dashboard nor a tap on a card's
 * control waits for a download.
 */
import { preloadDayPickerDialog } from '@/ui/calendar';
import { preloadFrozenHoursBarPlot } from '../frozen-hours/frozen-sales-hours-card';
import { preloadHourlyLinePlot } from '../time-period/dual-line-chart';
import { preloadTrendLinePlot } from '../trend/chart-section';
import { preloadTrendControlSheet } from '../trend/trend-card-controls';

export function preloadDashboardCharts(): Promise<unknown> {
  return Promise.all([
    preloadHourlyLinePlot(),
    preloadTrendLinePlot(),
    preloadFrozenHoursBarPlot(),
    preloadDayPickerDialog(),
    preloadTrendControlSheet(),
  ]);
}
