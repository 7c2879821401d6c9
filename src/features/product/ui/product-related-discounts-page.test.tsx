/*
 * Runs the discounts page inside a real navigator and provider container, with only the repository
 * replaced. Each test scripts the answers of successive loads and the outcome of the status write,
 * then clicks a card's switch. Together they separate three outcomes: write and reload succeed,
 * the write succeeds but the reload fails, and the write itself fails.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StackNavigator, pageRoute } from '@/core/navigation';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import { type ProductDetailRepository, productDetailRepositoryProvider, readProductDiscountDetailData } from '@/entities/product';
import { ProductRelatedDiscountsPage } from './product-related-discounts-page';

const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };

/**
 * Passes raw JSON through the real reader, so the page gets the same shape as from a parsed
 * response; the status is the one part that varies.
 */
const answer = (status: string) =>
  readProductDiscountDetailData({
    product: { id: 'p-1', name: '檸檬茶' },
    discounts: [{ id: 'd-1', name: '會員9折', status, locations: [], usageCount: 3, rules: [{ ruleType: 'percentage', percentageRule: { percentage: 10 } }] }],
  });

/**
 * Kept outside the tests so that the cleanup can dispose of the container even when an assertion
 * throws.
 */
let container: ProviderContainer | undefined;
afterEach(() => {
  container?.dispose();
  container = undefined;
});

/**
 * Returns the live list of statuses sent, which fills as the page writes.
 */
function renderPage(loads: (() => Promise<ReturnType<typeof answer>>)[], setStatus: () => Promise<void>) {
  const sent: string[] = [];
  const repository = {
    // Each load takes the next scripted answer, so a test must supply one for the first load and
    // one for each expected reload.
    fetchRelatedDiscounts: () => loads.shift()!(),
    setProductDiscountStatus: async (_l: string, _p: string, _d: string, status: string) => {
      sent.push(status);
      return setStatus();
    },
  } as unknown as ProductDetailRepository;
  container = new ProviderContainer({ overrides: [productDetailRepositoryProvider.overrideWithValue(repository)] });
  render(
    <ProviderScope container={container}>
      <StackNavigator
        initialRoute={pageRoute(() => <ProductRelatedDiscountsPage productId="p-1" locationId="st-1" productName="檸檬茶" />)}
        transitionMs={0}
        backButton={webBackButton}
        historySync={false}
      />
    </ProviderScope>,
  );
  return sent;
}

describe('ProductRelatedDiscountsPage', () => {
  it('shows the card’s rows, and switching off reloads the list with the new status', async () => {
    const sent = renderPage([async () => answer('active'), async () => answer('inactive')], async () => {});
    const card = await screen.findByRole('article', { name: '會員9折' });
    expect(card).toHaveTextContent('使用次數3/無上限');
    expect(card).toHaveTextContent('適用門店全部門店');
    expect(card).toHaveTextContent('觸發條件無額外條件');
    fireEvent.click(within(card).getByRole('button', { name: '停用' }));
    // Waits because the new label appears after both the write and the second load have settled.
    await waitFor(() => expect(within(screen.getByRole('article', { name: '會員9折' })).getByTestId('discount-status')).toHaveTextContent('已停用'));
    expect(sent).toEqual(['inactive']);
    expect(screen.queryByText('更新折扣狀態失敗，請稍後再試。')).toBeNull();
  });

  it('a switch the server took is not reported as failed when the reload fails; the list shows the failed load', async () => {
    // The first answer is 'expired', whose switch reads 啟用; the second makes the reload fail after
    // a successful write.
    renderPage([async () => answer('expired'), async () => Promise.reject(new Error('offline'))], async () => {});
    fireEvent.click(within(await screen.findByRole('article', { name: '會員9折' })).getByRole('button', { name: '啟用' }));
    expect(await screen.findByText('載入折扣失敗，請稍後再試。')).toBeInTheDocument();
    expect(screen.queryByText('更新折扣狀態失敗，請稍後再試。')).toBeNull();
    // The progress dialog must also close on this path, where the reload was rejected.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: '正在更新折扣狀態' })).toBeNull());
  });

  it('a refused switch says so and keeps the card as it was', async () => {
    // One answer suffices: a refused write skips the reload, so the card still shows the first
    // load.
    renderPage([async () => answer('active')], async () => Promise.reject(new Error('403')));
    fireEvent.click(within(await screen.findByRole('article', { name: '會員9折' })).getByRole('button', { name: '停用' }));
    expect(await screen.findByText('更新折扣狀態失敗，請稍後再試。')).toBeInTheDocument();
    await waitFor(() => expect(within(screen.getByRole('article', { name: '會員9折' })).getByTestId('discount-status')).toHaveTextContent('啟用中'));
  });
});
