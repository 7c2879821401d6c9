// The single-day picker dialog; its calendar loads on demand. The range month calendar is
// imported from its own file by the screens that show it inline.
export { preloadDayPickerDialog, showDayPickerDialog, type DayPickerOptions } from './day-picker-dialog';
