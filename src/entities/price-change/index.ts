export * from './price-change-models';
export * from './price-change-repository';
export * from './product-price-change-arguments';
