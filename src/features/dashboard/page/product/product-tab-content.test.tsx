/*
 * Drives the product tab within a rendered dashboard and checks which argument reaches the product
 * detail route, or that none does. A stub replaces the comparison card and calls its tap handler
 * with chosen ids, the route's stub records what it is given, and the tests compare that record.
 * `renderTab` has to run before `tap`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { productDetailRouteName } from '@/core/navigation';
import type { UserLocation } from '@/entities/user';
import { quietLogs } from '@/test-support';
import { renderDashboardScreen, tst } from '../../test-support/dashboard-screen';
import type { ProductTimeComparisonCardProps } from '../../cards/time-comparison/product-time-comparison-card';
import { ProductTabContent } from './product-tab-content';

// Buttons stand in for taps on the comparison card's product rows.
vi.mock('../../cards/time-comparison/product-time-comparison-card', () => ({
  // The stub's items carry a `productId` and nothing else, so the tab's handler may rely on that
  // field alone here. The empty id gets its own button text to be found by.
  ProductTimeComparisonCard: ({ onOpenProduct }: ProductTimeComparisonCardProps) => (
    <>
      {['', 'p-7'].map((productId) => (
        <button key={productId} type="button" onClick={() => onOpenProduct({ productId } as Parameters<typeof onOpenProduct>[0])}>
          {`時段商品 ${productId || '無編號'}`}
        </button>
      ))}
    </>
  ),
}));

let current: ReturnType<typeof renderDashboardScreen> | undefined;
// The rankings' reads get answers that do not read; their failures are not what is tested here.
beforeEach(() => quietLogs());
afterEach(() => {
  current?.dispose();
  current = undefined;
});

/**
 * The array comes back empty and is filled later, when the route is drawn, so a test keeps the
 * reference and looks after the tap.
 */
function renderTab(currentStore: UserLocation | null) {
  const opened: unknown[] = [];
  current = renderDashboardScreen(<ProductTabContent selection={null} onDismissSelection={() => {}} />, {
    role: 'admin',
    currentStore,
    routes: {
      [productDetailRouteName]: (argument) => {
        opened.push(argument);
        return <p>商品詳情</p>;
      },
    },
  });
  return opened;
}

/**
 * The async `act` also lets updates from promises that resolve right after the click run before
 * the test goes on.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('ProductTabContent', () => {
  it('opens a product of the hour comparison at the current store', async () => {
    const opened = renderTab(tst);
    await tap('時段商品 p-7');
    expect(await screen.findByText('商品詳情')).toBeInTheDocument();
    expect(opened).toEqual([{ productId: 'p-7', locationId: 'st-101', timezone: 'Asia/Hong_Kong', fromUnsoldProducts: false }]);
  });

  it.each<[string, string, UserLocation | null]>([
    ['a product without an id', '時段商品 無編號', tst],
    ['a product while no location is chosen', '時段商品 p-7', null],
  ])('opens nothing for %s', async (_case, button, store) => {
    const opened = renderTab(store);
    await tap(button);
    expect(opened).toEqual([]);
    expect(screen.queryByText('商品詳情')).toBeNull();
  });
});
