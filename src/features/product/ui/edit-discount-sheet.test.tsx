import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StackNavigator, pageRoute } from '@/core/navigation';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import { ProductDiscountDetail, writeDiscountDateTime, type PelmirDiscountUpdateRequest } from '@/entities/discount';
import { location } from '@/test-support';
import { productDetailRepositoryProvider, type ProductDetailRepository } from '@/entities/product';
import EditDiscountSheet from './edit-discount-sheet';

/**
 * Reports no hardware back button; addListener still has to return an unsubscribe function.
 */
const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };

/**
 * 'st-900' is not among the stores given to the sheet, so it plays a store this user cannot see.
 */
const loaded = ProductDiscountDetail.fromJson({
  id: 'd-1',
  name: '會員9折',
  startDate: '2026-01-01T02:00:00.000Z',
  locations: [{ locationId: 'st-1' }, { locationId: 'st-900' }],
  rules: [{ ruleType: 'percentage', percentageRule: { percentage: 10 } }],
});

let container: ProviderContainer | undefined;
// Each test builds its own container, and disposing of it keeps provider state from reaching the
// next test.
afterEach(() => {
  container?.dispose();
  container = undefined;
});

function renderSheet(update: () => Promise<void>, reload: () => Promise<unknown>) {
  // Stops early if the sample fails to parse, and narrows the result so that loaded.value can be
  // used below.
  if (!loaded.ok) throw loaded.error;
  const saved: PelmirDiscountUpdateRequest[] = [];
  const closed: number[] = [];
  const repository = {
    updateProductDiscount: async (_l: string, _p: string, _d: string, request: PelmirDiscountUpdateRequest) => {
      // Recorded before update runs, so a request is kept even when the save is refused.
      saved.push(request);
      return update();
    },
    fetchRelatedDiscounts: reload,
  } as unknown as ProductDetailRepository;
  // Only the two repository methods a save needs are supplied.
  container = new ProviderContainer({ overrides: [productDetailRepositoryProvider.overrideWithValue(repository)] });
  render(
    <ProviderScope container={container}>
      <StackNavigator
        initialRoute={pageRoute(() => (
          <EditDiscountSheet discount={loaded.value} stores={[location('st-1'), location('st-2')]} productId="p-1" productName="檸檬茶" locationId="st-1" onClose={() => closed.push(1)} />
        ))}
        transitionMs={0}
        backButton={webBackButton}
        historySync={false}
      />
    </ProviderScope>,
  );
  return { saved, closed };
}

describe('EditDiscountSheet', () => {
  it('a save the server took closes the sheet and says so, though the reload failed; times and stores go back as loaded', async () => {
    // The save succeeds but the reload rejects, which must not count as a failed save.
    const { saved, closed } = renderSheet(async () => {}, async () => Promise.reject(new Error('offline')));
    // 02:00 UTC is 10:00 in Hong Kong, eight hours ahead.
    expect(screen.getByRole('button', { name: '開始時間' })).toHaveTextContent('2026-01-01 10:00');
    expect(screen.getByRole('checkbox', { name: '全部門店' })).not.toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('折扣已更新')).toBeInTheDocument();
    expect(closed).toEqual([1]);
    expect(writeDiscountDateTime(saved[0]!.startDate)).toBe('2026-01-01T02:00:00.000Z');
    // The unseen store survives a save that never touched the store list.
    expect(saved[0]!.locationIds).toEqual(['st-1', 'st-900']);
  });

  it('a refused save keeps the sheet open with what was typed', async () => {
    const { closed } = renderSheet(async () => Promise.reject(new Error('403')), async () => ({}));
    fireEvent.change(screen.getByRole('textbox', { name: '折扣名稱' }), { target: { value: '新名' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('更新失敗，請稍後再試。')).toBeInTheDocument();
    expect(closed).toEqual([]);
    // The error message is shown before the saving flag is cleared, so the button's return has to
    // be waited for.
    await waitFor(() => expect(screen.getByRole('button', { name: '保存' })).toBeEnabled());
    expect(screen.getByRole('textbox', { name: '折扣名稱' })).toHaveValue('新名');
  });

  it('ticking "全部門店" sends every store', async () => {
    const { saved } = renderSheet(async () => {}, async () => ({}));
    fireEvent.click(screen.getByRole('checkbox', { name: '全部門店' }));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(saved).toHaveLength(1));
    // An empty list is how the request says every store.
    expect(saved[0]!.locationIds).toEqual([]);
  });
});
