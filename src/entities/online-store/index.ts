export * from './online-store-dashboard-data';
export * from './online-store-dashboard-repository-provider';
export * from './online-store-dashboard-repository';
export * from './online-store-json';
export * from './online-store-order-detail';
export * from './online-store-product-sales';
