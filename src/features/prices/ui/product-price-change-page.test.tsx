/*
 * Tests the price change page through its visible texts and the order of its repository calls. A
 * fake repository, injected by a provider override, logs the record loads, discount switch-offs
 * and price submits, and lets a test script the outcome of submits and reloads. The helpers open
 * the page and send a price through the sheet; the cases then cover refusals, declined
 * confirmations, a sheet closed too early and a failing reload.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StackNavigator, pageRoute } from '@/core/navigation';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import type { PelmirPriceChangeResponse, PriceChangeRepository } from '@/entities/price-change';
import { ProductPriceChangePage, type PriceChangeProduct } from './product-price-change-page';
import { priceChangeRepositoryProvider } from '@/entities/price-change';

/**
 * Inert back button for the navigator, so the tests do not depend on a device.
 */
const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };

const product: PriceChangeProduct = {
  id: 'p-1',
  name: '檸檬茶',
  barcode: '471',
  imageUrls: [],
  specText: '',
  placementCategoryName: '',
  placementCategoryCode: '',
  distributionCategoryName: '',
  distributionCategoryCode: '',
};

/**
 * No records, so a finished load shows the "目前沒有改價記錄" text that renderPage waits for.
 */
const records: PelmirPriceChangeResponse = { product: { id: 'p-1', name: '', barcode: '', price: 12 }, records: [] };

/**
 * An error in the shape of an HTTP refusal. The tests expect its data.message on the page, not the
 * "refused" text of the Error itself.
 */
function refusal(message: string) {
  return Object.assign(new Error('refused'), { response: { status: 422, data: { message } } });
}

interface FakeOptions {
  discounts?: string[];
  /**
   * Runs on each submit; the default succeeds at once.
   */
  submit?: () => Promise<void>;
  /**
   * Answers for the record loads, used up in order; once the queue is empty, the fixed records are
   * returned.
   */
  reloads?: (() => Promise<PelmirPriceChangeResponse>)[];
}

function fakeRepository({ discounts = [], submit = async () => {}, reloads = [] }: FakeOptions) {
  const calls: string[] = [];
  const repository = {
    fetchProductPriceChanges: async () => {
      calls.push('records');
      const next = reloads.shift();
      return next ? next() : records;
    },
    // Not logged in calls, so the expected sequences below do not mention the discount query.
    fetchActiveDiscounts: async () => ({ discounts: discounts.map((name, i) => ({ id: String(i), name })) }),
    deactivateActiveDiscounts: async () => {
      calls.push('deactivate');
      // Emptying the list makes the next query find no discount, as after a real switch-off; the
      // retry test depends on this.
      discounts = [];
    },
    submitPriceChange: async () => {
      calls.push('submit');
      return submit();
    },
  } as unknown as PriceChangeRepository;
  return { repository, calls };
}

let container: ProviderContainer | undefined;
// Each test builds its own container, and disposing it here keeps provider state from reaching the
// next test.
afterEach(() => {
  container?.dispose();
  container = undefined;
});

async function renderPage(options: FakeOptions) {
  const fake = fakeRepository(options);
  container = new ProviderContainer({ overrides: [priceChangeRepositoryProvider.overrideWithValue(fake.repository)] });
  render(
    <ProviderScope container={container}>
      <StackNavigator
        initialRoute={pageRoute(() => (
          <ProductPriceChangePage locationId="st-1" product={product} currentPrice={12} canRequestPriceChange />
        ))}
        transitionMs={0}
        backButton={webBackButton}
        historySync={false}
      />
    </ProviderScope>,
  );
  // Waiting for the first load means "records" is already the first entry in calls before a test
  // acts.
  expect(await screen.findByText('目前沒有改價記錄')).toBeInTheDocument();
  return fake;
}

/**
 * Fills in the sheet and submits it. The page opens at 12, so the "10" used by the tests is a real
 * change. The sheet is returned so that a test can look at its inputs afterwards.
 */
async function requestPrice(price: string) {
  fireEvent.click(screen.getByRole('button', { name: '申請改價' }));
  const sheet = await screen.findByRole('form', { name: '申請改價' });
  fireEvent.change(within(sheet).getByLabelText('新價格'), { target: { value: price } });
  fireEvent.click(within(sheet).getByRole('button', { name: '提交申請' }));
  return sheet;
}

describe('ProductPriceChangePage', () => {
  it('says the discounts stay off when the price fails after they were switched off', async () => {
    const fake = await renderPage({ discounts: ['買二送一'], submit: async () => Promise.reject(refusal('價格低於成本')) });
    await requestPrice('10');
    const confirm = await screen.findByRole('dialog', { name: '停用折扣確認' });
    expect(confirm).toHaveTextContent('檸檬茶產品有1個相關折扣：買二送一');
    fireEvent.click(within(confirm).getByRole('button', { name: '是' }));
    expect(await screen.findByText(/價格低於成本\s*相關折扣已停用/)).toBeInTheDocument();
    // There is no second "records": a refused price does not reload the list.
    expect(fake.calls).toEqual(['records', 'deactivate', 'submit']);
  });

  it('keeps the inputs after that failure; a retry finds no discount left and sends the price alone', async () => {
    // A clock under the test's control, because the page refuses a new request within 5000 ms of
    // the last one sent.
    let now = Date.parse('2025-03-07T02:00:00Z');
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    // The first submit is refused and the second accepted.
    const answers = [() => Promise.reject(refusal('價格低於成本')), () => Promise.resolve()];
    const fake = await renderPage({ discounts: ['買二送一'], submit: () => answers.shift()!() });
    const sheet = await requestPrice('10');
    fireEvent.click(within(await screen.findByRole('dialog', { name: '停用折扣確認' })).getByRole('button', { name: '是' }));
    expect(await screen.findByText(/價格低於成本\s*相關折扣已停用/)).toBeInTheDocument();
    expect(within(sheet).getByLabelText('新價格')).toHaveValue('10');

    // 6000 ms passes the 5000 ms limit; without this step the retry would be answered with the
    // throttle message and not sent.
    now += 6000;
    fireEvent.click(await within(sheet).findByRole('button', { name: '提交申請' }));
    expect(await screen.findByText('改價申請已提交並立即生效')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: '停用折扣確認' })).toBeNull();
    // Cut to four entries because the success also starts a reload, which may add another
    // "records".
    expect(fake.calls.slice(0, 4)).toEqual(['records', 'deactivate', 'submit', 'submit']);
  });

  it('answers "否" by sending nothing', async () => {
    const fake = await renderPage({ discounts: ['買二送一'] });
    await requestPrice('10');
    fireEvent.click(within(await screen.findByRole('dialog', { name: '停用折扣確認' })).getByRole('button', { name: '否' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '停用折扣確認' })).toBeNull());
    // Neither the switch-off nor the price was sent.
    expect(fake.calls).toEqual(['records']);
  });

  it('tells of a failure that comes after the sheet was closed', async () => {
    let fail!: (error: unknown) => void;
    // The promise stays pending and hands its reject function out, so the test decides when the
    // request fails.
    await renderPage({ submit: () => new Promise((_resolve, reject) => (fail = reject)) });
    await requestPrice('10');
    // The submit comes after the asynchronous discount query; closing the sheet before it is
    // reached would stop the request instead.
    await waitFor(() => expect(fail).toBeDefined());
    fireEvent.keyDown(screen.getByRole('form', { name: '申請改價' }), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('form', { name: '申請改價' })).toBeNull());
    await act(async () => fail(refusal('沒有改價權限')));
    expect(await screen.findByText('沒有改價權限')).toBeInTheDocument();
  });

  it('says the change took effect even when the records then fail to load', async () => {
    // The first answer serves the opening of the page, the second the reload after the accepted
    // price.
    await renderPage({ reloads: [async () => records, async () => Promise.reject(new Error('offline'))] });
    await requestPrice('10');
    expect(await screen.findByText('改價申請已提交並立即生效')).toBeInTheDocument();
    expect(await screen.findByText('載入改價記錄失敗')).toBeInTheDocument();
  });
});
