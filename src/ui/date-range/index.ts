// Date range picking: the quick ranges and their labels, and the range dialog whose
// calendar loads on demand.
export {
  DashboardQuickRange,
  dashboardQuickRangeLabels,
  dashboardRangeBounds,
  formatRangeDate,
  isSameDay,
  quickRange,
  rangeLabel,
  todayRange,
  type DateRangeBounds,
  type QuickRangeChoice,
} from './dashboard-range';
export { dashboardPickerBuilder } from './dashboard-picker-builder';
export {
  DateRangeDialog,
  preloadDateRangeDialog,
  showDashboardDateRangePicker,
  showDateRangeDialog,
  type DateRangeDialogOptions,
  type DateRangeDialogProps,
} from './date-range-dialog';
