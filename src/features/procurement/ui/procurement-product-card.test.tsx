/*
 * Renders the product card on its own and checks what a user would see: the colour of the expiry
 * date, the name acting as a button, and the reduced card of a product with little data. The date
 * is frozen, since the expiry colour depends on how far away today is.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appColors } from '@/ui';
import type { ProcurementProductItem } from '../data/procurement-models';
import { ProcurementProductCard } from './procurement-products-tab';

const product: ProcurementProductItem = {
  id: 'p-1',
  name: '維他檸檬茶 250ml',
  barcode: '4891028164456',
  placementCategoryName: '飲品',
  distributionCategoryName: '紙包飲品',
  cost: 6.5,
  price: 12,
  marketPrice: 15.5,
  expiryDate: undefined,
  expiryDateType: 'best_before',
  afterOpeningMonths: 0,
  totalInventory: 1240,
  warehouseInventory: 980,
};

describe('ProcurementProductCard', () => {
  beforeEach(() => {
    // Replaces Date alone; real timers keep running, so the awaited click of user-event is not
    // left hanging.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 5 March 2025, 15:00 local time.
    vi.setSystemTime(new Date(2025, 2, 5, 15));
  });
  afterEach(() => vi.useRealTimers());

  // Seen from 5 March, the three dates are a month past, one day ahead and 27 days ahead.
  it.each([
    ['past', new Date(2025, 1, 1), 'BBD 2025-02-01', '#F82828'],
    ['within the warning days', new Date(2025, 2, 6), 'BBD 2025-03-06', '#FF9E16'],
    ['later', new Date(2025, 3, 1), 'BBD 2025-04-01', appColors.darkText],
  ])('draws an expiry that is %s in its tone', (_, expiryDate, label, color) => {
    render(<ProcurementProductCard item={{ ...product, expiryDate }} onOpen={undefined} />);
    expect(screen.getByText(label)).toHaveStyle({ color });
    // The other figures keep the plain value colour.
    expect(screen.getByText('$6.50')).toHaveStyle({ color: appColors.darkText });
  });

  it('opens the product from its name', async () => {
    const onOpen = vi.fn();
    render(<ProcurementProductCard item={product} onOpen={onOpen} />);
    await userEvent.click(screen.getByRole('button', { name: '維他檸檬茶 250ml' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('shows a product without an id, barcode or category as plain text, without the barcode line', () => {
    const { container } = render(
      <ProcurementProductCard
        item={{ ...product, id: '', name: '', barcode: '', placementCategoryName: undefined, distributionCategoryName: undefined }}
        onOpen={undefined}
      />,
    );
    // With no onOpen the name is drawn as a paragraph, not a button.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('—')).toBeVisible();
    // Barcode and category path are both empty, so the whole line is left out, not drawn blank.
    expect(container.querySelector('.pm-proc-card__meta')).toBeNull();
  });
});
