export * from './expiry-display-info';
export * from './placement-categories';
export * from './ui/inventory-style-product-tile';
export * from './ui/placement-category-sidebar';
export * from './ui/product-thumbnail';
