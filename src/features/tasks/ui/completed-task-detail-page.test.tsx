/*
 * Renders the finished-task page inside a provider container and a navigator, with a signed-in
 * store manager and a repository cut down to one mocked call. `renderCompleted` wires these
 * together and returns the mock, so a test can check which store and task were asked for. The
 * texts of the store and executor rows and the history sheet's target are checked as plain
 * functions, without rendering. The container and the captured log records are shared by the tests
 * and reset around each one.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { StackNavigator, pageRoute } from '@/core/navigation';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import { setLogSink, type LogRecord } from '@/core/utils/logger';
import { FakeAuthNotifier, authOverride, location, signedIn, user } from '@/test-support';
import { buildStoreContextResolver, type StoreTaskDetail, readStoreTaskDetail, type StoreTaskItem, readStoreTaskItem, storeTaskRepositoryProvider } from '@/entities/store-task';
import { CompletedTaskDetailPage, completedTaskStoreText, executorText } from './completed-task-detail-page';
import { historyTaskTarget } from './store-task-history-sheet';

/**
 * Reports no back button support and hands out an unsubscribe that does nothing, so the navigator
 * gets an object of the shape it needs without any device behind it.
 */
const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };
let container: ProviderContainer | undefined;
const logs: LogRecord[] = [];

beforeEach(() => {
  // Emptied in place because the sink pushes into this same array. Records left from an earlier
  // test would break the exact list compared below.
  logs.length = 0;
  setLogSink((record) => logs.push(record));
});
afterEach(() => {
  // Optional because the table tests never render, so there may be no container to dispose.
  container?.dispose();
  container = undefined;
  setLogSink(null);
});

/**
 * Both stock figures start at 10, so a product with no overrides has no difference. `json` is
 * spread last and therefore wins over the defaults.
 */
const product = (id: string, json: Record<string, unknown>) => ({
  productId: id,
  productName: `商品 ${id}`,
  currentInventory: 10,
  originalSystemInventory: 10,
  ...json,
});

/**
 * Mounts the page as tapped in the history of st-102 with an empty store label. The repository has
 * `fetchTaskDetail` alone, and the cast to `never` gets it past the type check, so a page that
 * starts calling another repository method needs it added here.
 */
function renderCompleted(detail: StoreTaskDetail, task: StoreTaskItem) {
  const fetchTaskDetail = vi.fn(async () => detail);
  container = new ProviderContainer({
    overrides: [
      authOverride(new FakeAuthNotifier(signedIn(user('store_manager', [location('st-102')])))),
      storeTaskRepositoryProvider.overrideWithValue({ fetchTaskDetail } as never),
    ],
  });
  render(
    <ProviderScope container={container}>
      <StackNavigator
        initialRoute={pageRoute(() => <CompletedTaskDetailPage storeId="st-102" task={task} storeLabel="" />)}
        transitionMs={0}
        backButton={webBackButton}
        historySync={false}
      />
    </ProviderScope>,
  );
  return { fetchTaskDetail };
}

describe('CompletedTaskDetailPage', () => {
  it('shows a counted task’s figures: a difference only when there is one, with its sign', async () => {
    // The task's store, st-101, differs from the page's st-102 on purpose: the call expected below
    // proves that the task's own store is the one loaded.
    const task = readStoreTaskItem({ id: 't1', title: '庫存校準', type: 'inventory_calibration', status: 'completed', location_id: 'st-101' });
    const detail = readStoreTaskDetail({
      task: { id: 't1', title: '庫存校準', type: 'inventory_calibration', status: 'completed', executor: { name_en: 'Amy', username: 'amy01' } },
      products: [
        product('short', { actualInventory: 8 }),
        product('over', { actualInventory: 12 }),
        product('even', { actualInventory: 10 }),
        product('uncounted', { currentInventory: 6, originalSystemInventory: 6 }),
      ],
    });
    const { fetchTaskDetail } = renderCompleted(detail, task);
    const boxes = await screen.findAllByTestId('completed-product');
    expect(fetchTaskDetail).toHaveBeenCalledWith('st-101', 't1');
    // Reads the value from the element right after the label. A label that is not drawn gives
    // null, which is how a hidden row is expected below.
    const row = (box: HTMLElement, label: string) => within(box).queryByText(label)?.nextElementSibling?.textContent ?? null;
    // Against a system stock of 10, a count of 8 gives -2 and 12 gives +2, while 10 gives 0 and
    // hides the row. The uncounted product falls back to its current stock of 6, and 6 - 6 is
    // again 0.
    expect(boxes.map((box) => [row(box, '實盤數量'), row(box, '差異')])).toEqual([
      ['8 件', '-2 件'],
      ['12 件', '+2 件'],
      ['10 件', null],
      ['6 件', null],
    ]);
    expect(screen.getByText('Amy')).toBeInTheDocument();
    expect(screen.getByText('尚未提供備註')).toBeInTheDocument();
    expect(screen.getByText('尚未提供任務詳情')).toBeInTheDocument();
    // Logged by an effect of the render that drew the figures, which may run a moment later.
    await waitFor(() =>
      expect(logs.filter((record) => record.message.startsWith('[analytics] task_detail_view')).map((record) => record.message)).toEqual([
        '[analytics] task_detail_view status=completed',
      ]),
    );
  });

  it('shows no stock card for a task that counts nothing', async () => {
    const task = readStoreTaskItem({ id: 't2', title: '陳列', type: 'display_setup', status: 'completed' });
    renderCompleted(readStoreTaskDetail({ task: { id: 't2', title: '陳列', type: 'display_setup', status: 'completed', executionRemark: ' 已陳列 ' } }), task);
    // Must be awaited before the check for absence: until the detail arrives no stock card is
    // drawn for any task, so that check would pass without proving anything.
    expect(await screen.findByText('已陳列')).toBeInTheDocument();
    expect(screen.queryByTestId('completed-products-card')).toBeNull();
  });

  it.each<[string, string, Record<string, unknown>, string]>([
    ['the label given', ' MK 旺角店 ', { locationId: 'st-101' }, 'MK 旺角店'],
    ['else the task’s store', '', { locationId: ' st-101 ' }, 'st-101'],
    ['else the history’s store', '', {}, 'st-102'],
  ])('the store row shows %s', (_case, label, json, expected) => {
    expect(completedTaskStoreText(label, readStoreTaskItem({ id: 't', ...json }), 'st-102')).toBe(expected);
  });

  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['the display name', { nickname: 'Sam', username: 'store_manager' }, 'Sam'],
    ['the user name without one', { username: 'amy01' }, 'amy01'],
    ['a dash without any', {}, '—'],
    ['a dash without an executor', undefined, '—'],
  ])('the executor row shows %s', (_case, executor, expected) => {
    // The `executor` key is left out altogether for the undefined case, so the reader sees a
    // record without one.
    expect(executorText(readStoreTaskItem({ id: 't', ...(executor ? { executor } : {}) }))).toBe(expected);
  });
});

describe('the history sheet’s way into a finished task', () => {
  // With the names as given, `central` is labelled "S01 Central" and `noName` just "S02".
  const central = location('s01', { code: 'S01', nameZh: '', nameEn: 'Central' });
  const noName = location('s02', { code: 'S02', nameZh: '', nameEn: '' });
  const resolver = buildStoreContextResolver([central, noName]);
  const task = (json: Record<string, unknown>) => readStoreTaskItem({ id: 't', ...json });

  it.each<[string, string, Record<string, unknown>, { storeId: string; storeLabel: string } | null]>([
    ['one store: the scope label, whatever the task’s own store', 'st-102', { locationId: 'st-101' }, { storeId: 'st-102', storeLabel: 'MK 旺角店' }],
    ['all stores: the store’s code and name', 'all', { locationId: 's01' }, { storeId: 's01', storeLabel: 'S01 Central' }],
    ['all stores: the code alone for a store without a name', 'ALL', { locationId: 's02' }, { storeId: 's02', storeLabel: 'S02' }],
    ['all stores: a store outside the list goes by its id', 'all', { locationId: 'x9' }, { storeId: 'x9', storeLabel: 'X9' }],
    ['all stores: a task without a store opens nothing', 'all', {}, null],
  ])('%s', (_case, sheetStore, json, expected) => {
    // Every row passes the same scope label, so the all-stores rows also prove that it is not used
    // there. The "ALL" row proves that the scope is recognised in capitals too.
    expect(historyTaskTarget(sheetStore, 'MK 旺角店', resolver, task(json))).toEqual(expected);
  });
});
