export * from './inventory-product';
export * from './inventory-products-repository';
export * from './inventory-repository-providers';
export * from './inventory-summary-repository';
export * from './location-inventory-summary';
