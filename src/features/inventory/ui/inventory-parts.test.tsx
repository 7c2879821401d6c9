/*
 * Checks small pieces of the inventory screens, mostly pure functions fed with tables of inputs
 * and expected results. Two components are also rendered, to see what their figures and empty
 * states look like in the DOM. The cases share no state apart from one sample argument object,
 * which is copied before a field is altered.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inventoryActivityArguments, inventoryCheckStoreProductsArguments } from './inventory-routes';
import { InventoryStyleProductTile, splitFigure, tileFigureRows } from '@/entities/placement-category';
import { PlacementCategoryPanel, shownGroupIndex } from './placement-category-panel';
import { progressFigures } from './correction-progress';

describe('the inventory-style product tile', () => {
  it.each([
    [['箱規 12', '實發 12 件', '已收 10 件'], ['箱規 12', '有效期 BBD 2025-03-01'], ['售價 ＄9', '實發 12 件', '已收 10 件']],
    [['箱規 12'], ['箱規 12', '有效期 BBD 2025-03-01'], ['售價 ＄9', '計劃 3']],
    [[], ['有效期 BBD 2025-03-01'], ['售價 ＄9', '計劃 3']],
  ])('with metadata %j', (metadata, first, second) => {
    // The expiry goes in with blanks around it and must come out trimmed. In the first case the
    // two received figures move to the second row and take the place of 計劃 3; without such figures
    // the planned quantity stays.
    expect(tileFigureRows({ metadata, expiryLabel: ' BBD 2025-03-01 ', priceText: '＄9', quantityText: '計劃 3' })).toEqual({ first, second });
  });

  it('splits a figure at its first blank', () => {
    // Only the first blank separates, so the value '12 件' keeps its own.
    expect(splitFigure('實發 12 件')).toEqual({ caption: '實發', value: '12 件' });
    expect(splitFigure('箱規')).toEqual({ caption: '箱規', value: '' });
  });

  it('draws a received figure twice as wide and the expiry in its colour', () => {
    render(
      <InventoryStyleProductTile
        title="可樂"
        priceText="＄9"
        quantityText="計劃 3"
        expiryLabel="BBD 2025-03-01"
        expiryColor="#F82828"
        metadata={['箱規', '實發 12 件']}
        onTap={() => {}}
      />,
    );
    expect(screen.getByText('12 件').parentElement).toHaveAttribute('data-wide', 'true');
    expect(screen.getByText('有效期')).toHaveStyle({ color: '#F82828' });
    expect(screen.getByText('BBD 2025-03-01')).toHaveStyle({ color: '#F82828' });
    // '箱規' has no blank and thus an empty value, which the tile draws as '--'.
    expect(screen.getByText('--')).toBeInTheDocument();
  });
});

describe('the placement category panel', () => {
  // Index 7 among 3 groups falls back to the last, 2; -1 goes up to 0; with no groups the result
  // is 0, not -1.
  it.each([
    [7, 3, 2],
    [-1, 3, 0],
    [1, 0, 0],
  ])('a selection of %d among %d groups shows %d', (selected, count, shown) => expect(shownGroupIndex(selected, count)).toBe(shown));

  it('shows 暫無商品 for a group without items', () => {
    render(
      <PlacementCategoryPanel
        groups={[{ id: '__all__', code: '全部', name: '全部分類', items: [] as string[] }]}
        selectedIndex={0}
        onSelect={() => {}}
        renderItem={(item) => <span>{item}</span>}
        listPadding={{ top: 0, right: 0, bottom: 0, left: 0 }}
        itemSpacing={12}
      />,
    );
    expect(screen.getByText('暫無商品')).toBeInTheDocument();
    // The item count stands between the code and the name: 全部, 0, 全部分類.
    expect(screen.getByRole('button', { name: /全部/ })).toHaveTextContent('全部0全部分類');
  });
});

describe('route arguments', () => {
  // A complete argument without onChanged, which shows that the callback is optional.
  const activity = {
    productId: 'p-1',
    productName: '可樂',
    locationId: 'st-1',
    locationName: 'TST',
    quantity: 3,
    inTransitQuantity: 0,
    isWarehouse: false,
    allowManagerAdjustment: false,
    allowLocationSwitch: false,
    readOnly: false,
  };

  it('takes a complete argument and refuses a wrong one', () => {
    expect(inventoryActivityArguments(activity)).toEqual(activity);
    // A numeric string is refused, not converted.
    expect(inventoryActivityArguments({ ...activity, quantity: '3' })).toBeUndefined();
    expect(inventoryActivityArguments({ ...activity, onChanged: 'x' })).toBeUndefined();
    expect(inventoryActivityArguments(null)).toBeUndefined();
    // A missing pendingOnly is filled in as false.
    expect(inventoryCheckStoreProductsArguments({ storeId: 'st-1', storeName: '門店' })).toEqual({ storeId: 'st-1', storeName: '門店', pendingOnly: false });
    expect(inventoryCheckStoreProductsArguments({ storeId: 1 })).toBeUndefined();
  });
});

describe('the correction progress', () => {
  it.each([
    [0, 0, [undefined, '準備中', '正在確認產品總數']],
    [2, 0, [undefined, '準備中', '正在確認產品總數']],
    [1, 3, [1 / 3, '33%', '已完成 1/3 個載入步驟']],
    [9, 5, [1, '100%', '已完成 5/5 個載入步驟']],
  ])('%d of %d units', (completedUnits, totalUnits, [value, percent, steps]) => {
    // Without a total there is no fraction, even with 2 units completed. Units past the total are
    // capped, so 9 of 5 reads as 5/5 and 100%.
    expect(progressFigures({ completedUnits, totalUnits })).toEqual({ value, percent, steps });
  });
});
