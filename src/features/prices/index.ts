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
