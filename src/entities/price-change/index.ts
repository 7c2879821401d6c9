export * from './price-change-models';
export * from './price-change-repository';
