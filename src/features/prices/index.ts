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
  compareByLengthThenText,
  comparePriceChanges,
  formatDollarAmount,
  formatLocationLabel,
  formatPriceChangeDate,
  formatYmdDate,
  isSingleNonWarehouseStore,
  isUnprintedPriceChange,
  priceChangeStatusStyle,
  storeProgressOf,
  storeSummaryItem,
  countedStoreSummaryItem,
  summaryRowCounts,
  summaryStores,
  type PriceChangeStatusStyle,
} from './data/price-change-helpers';
export {
  ExpiredProductsRepository,
  ExpiredProductsResponse,
  expiredProductsRepositoryProvider,
  type ExpiredProductItem,
} from './data/expired-products';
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
export {
  compareDiscountDateTimes,
  formatDiscountDate,
  formatDiscountDateTime,
  hongKongNow,
  parseDiscountDateTime,
  pickedDiscountDateTime,
  writeDiscountDateTime,
  type DiscountDateTime,
} from './data/discount-date-time';
export {
  PelmirDiscountListData,
  PelmirDiscountUpdateRequest,
  ProductDiscountDetail,
  buyXSummary,
  discountCategoryLabel,
  discountPeriodText,
  discountRuleSummary,
  discountStatusLabel,
  discountToggleActionLabel,
  discountTriggerConditionText,
  encodeDiscountUpdate,
  fixedAmountSummary,
  formatCompactDecimal,
  formatMoneyTwoDecimals,
  parseDiscountNumber,
  percentageSummary,
  readDiscountList,
  ruleTypeLabel,
  type PelmirBuyXGetDiscountRuleUpdate,
  type PelmirFixedAmountRuleUpdate,
  type PelmirPercentageRuleUpdate,
  type ProductDiscountBuyXRule,
  type ProductDiscountCodeDetail,
  type ProductDiscountFixedAmountRule,
  type ProductDiscountLocationDetail,
  type ProductDiscountPercentageRule,
  type ProductDiscountRuleDetail,
  type ProductDiscountRuleProductDetail,
} from './data/discount-models';
export { DiscountRepository, discountListProvider, discountRepositoryProvider, type DiscountListKey } from './data/discount-repository';
export { PriceChangeCard, PriceChangeRow, type PriceChangeCardProps } from './ui/price-change-card';
export { PriceChangeDetailPage } from './ui/price-change-detail-page';
export { ExpiredProductsCard, ExpiredProductRow } from './ui/expired-products-card';
export { ExpiredProductsDetailPage } from './ui/expired-products-detail-page';
export { UnsoldProductsCard, UnsoldProductRow, EmptyStateCard } from './ui/unsold-products-widgets';
export { UnsoldProductsDetailPage } from './ui/unsold-products-detail-page';
export type { ProductListCardProps } from './ui/product-list-card';
