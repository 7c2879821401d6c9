export * from './api-date';
export * from './date-range';
export * from './hong-kong-dates';
export * from './iso-date-time';
export * from './date-texts';
export * from './two-digits';
