/*
 * Renders the store rows of the price change table and compares their visible text. Each row is a
 * full PriceChangeItem built from neutral defaults, with only the counts that matter to the case
 * replaced.
 */
import type { ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StackNavigator, pageRoute } from '@/core/navigation';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import type { PriceChangeItem } from '@/entities/price-change';
import { PriceChangeRow } from './price-change-card';

/**
 * Reports no support for a back button, and its functions do nothing.
 */
const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };

/**
 * A row reads both the navigator and a provider through useOpenProductDetail, so it has to be
 * rendered inside both.
 */
function renderPart(part: () => ReactNode) {
  return render(
    <ProviderScope container={new ProviderContainer()}>
      <StackNavigator initialRoute={pageRoute(part)} transitionMs={0} backButton={webBackButton} historySync={false} />
    </ProviderScope>,
  );
}

/**
 * The counts are spread last and so win over the defaults. An undefined count is different from a
 * count of 0.
 */
function storeRow(storeName: string, counts: Partial<PriceChangeItem>): PriceChangeItem {
  return {
    id: `store-${storeName}`, locationId: storeName, productId: '', productName: '', barcode: '', status: 'unprinted', priceBefore: 0,
    priceAfter: 0, priceChangeDate: undefined, priceUpdatedAt: undefined, createdAt: undefined, printedCount: undefined,
    totalStores: undefined, storeName, processedCount: undefined, unprocessedCount: undefined, storeInventoryQuantity: undefined,
    ...counts,
  };
}

describe('the all-stores price change table', () => {
  it('shows processed/pending, "-" for a store whose counts are not known, and 無改價項目 for a store without changes', () => {
    renderPart(() => (
      <>
        <PriceChangeRow isAllStores item={storeRow('A', { processedCount: 20, printedCount: 20, totalStores: 45, unprocessedCount: 25 })} />
        <PriceChangeRow isAllStores item={storeRow('C', { status: '', totalStores: 45, progressUnknown: true })} />
        <PriceChangeRow isAllStores item={storeRow('D', { status: 'printed', processedCount: 0, printedCount: 0, totalStores: 0, unprocessedCount: 0 })} />
      </>
    ));
    // textContent joins the cells without a gap: 'A20/25' is store A with 20 processed and 25
    // pending. C has a total of 45 but unknown progress, so it shows a dash; the zero counts of D
    // are known and give the text.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['A20/25', 'C-', 'D無改價項目']);
  });
});
