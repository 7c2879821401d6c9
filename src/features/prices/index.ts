/** Prices, discounts and expiring stock: what other features and the app may use. */
export {
  UnsoldProductsRepository,
  defaultUnsoldMinDays,
  unsoldProductsRepositoryProvider,
  type UnsoldProductsPageOptions,
} from './data/unsold-products-repository';
export {
  UnsoldProductsReadError,
  defaultUnsoldPageSize,
  readUnsoldProductItem,
  readUnsoldProductsResponse,
  type UnsoldProductItem,
  type UnsoldProductsResponse,
} from './data/unsold-products-response';
