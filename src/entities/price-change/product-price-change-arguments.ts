/** What the price change page shows of the product it was opened with. */
export interface PriceChangeProduct {
  readonly id: string;
  readonly name: string;
  readonly barcode: string;
  readonly imageUrls: readonly string[];
  readonly specText: string;
  readonly placementCategoryName: string;
  readonly placementCategoryCode: string;
  readonly distributionCategoryName: string;
  readonly distributionCategoryCode: string;
}

/** The price change page's arguments (the `productPriceChangeRouteName` route's). */
export interface ProductPriceChangePageProps {
  readonly locationId: string;
  readonly product: PriceChangeProduct;
  readonly currentPrice: number;
  readonly canRequestPriceChange: boolean;
}
