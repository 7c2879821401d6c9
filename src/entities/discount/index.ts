export * from './discount-date-time';
export * from './discount-models';
export * from './discount-repository';
export * from './json-double';
export * from './price-json';
export * from './discount-edit-rules';
