export * from './unsold-products-repository';
export * from './unsold-products-response';
