/** Roster scheduling: what other features and the app may use. */
export { RosterSchedulePage, type RosterSchedulePageProps } from './ui/roster-schedule-page';
export { RosterClockAnomalyCounter, type RosterClockAnomalyCounterProps } from './ui/roster-clock-anomaly-counter';
