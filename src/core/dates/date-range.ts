/** A date range from `start` to `end`, both days included; a provider key compares the two by their time. */
export interface DashboardDateRange {
  readonly start: Date;
  readonly end: Date;
}
