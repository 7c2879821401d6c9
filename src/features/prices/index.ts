// Prices: what other features and the app may use.
export { PriceChangeRepository, priceChangeRepositoryProvider, type PriceChangeSubmission, type StorePriceChangeQuery } from './data/price-change-repository';
export {
  PelmirActiveDiscountResponse,
  PelmirPriceChangeResponse,
  PelmirPromotionDiscountRequest,
  PriceChangeItem,
  PriceChangeResponse,
  type PelmirActiveDiscount,
  type PelmirPriceChangeProduct,
  type PelmirPriceChangeRecord,
} from './data/price-change-models';
export { PriceReadError } from './data/price-json';
export { priceChangeReasonLabels } from './data/price-change-form';
export {
  ProductPriceChangePage,
  productPriceChangeRoute,
  type PriceChangeProduct,
  type ProductPriceChangePageProps,
} from './ui/product-price-change-page';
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
