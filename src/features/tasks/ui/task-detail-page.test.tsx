/*
 * Drives the task detail screen through a navigator and a provider container, with fakes for the
 * sign-in, the repository, the clock and, for the photo tests, the picker and the camera
 * permission. A test renders a detail, acts as the user, settles the write the page is waiting
 * for, then checks what was sent and what is on screen or what the push resolved to. The order
 * matters: a stock change appears only once the progress write has been answered. The container
 * sits in a module variable so that it can be disposed after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpRequestError, type HttpResponse, type RequestOptions } from '@/core/network';
import { StackNavigator, createNavigatorKey, pageRoute, type NavigatorKey } from '@/core/navigation';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import { NowTicker, nowProvider } from '@/features/store';
import { FakeAuthNotifier, authOverride, location, quietLogs, signedIn, user } from '@/test-support';
import { PermissionStatus, permissionServiceProvider, type PermissionService } from '@/core/device';
import type { PhotoPicker, PickedPhoto } from '@/platform/photo-picker';
import { type StoreTaskDetail, readStoreTaskDetail, readStoreTaskItem, storeTaskRepositoryProvider } from '@/entities/store-task';
import type { StoreTaskInventoryUpdate, UpdateProgressInput } from '@/entities/store-task';
import { photoPickerProvider } from '../state/photo-picker-provider';
import { TaskDetailPage } from './task-detail-page';
import { TaskDetailResult } from './task-detail-result';

/**
 * A back button that reports itself unsupported and whose listener does nothing, so no test
 * depends on a device's back key.
 */
const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };

/**
 * A promise that is settled from outside, which lets a test hold a write open and look at the page
 * in between.
 */
interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; the `!` in
  // their declarations relies on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `task` is spread last and can replace the default id, title and code, while `rest` lies beside
 * it at the top level.
 */
function detailJson(task: Record<string, unknown>, rest: Record<string, unknown> = {}) {
  return readStoreTaskDetail({ task: { id: 't1', title: '任務一', code: 'T-1', ...task }, ...rest });
}

/**
 * The error of a request that was answered with `status` and `data`. The casts stand in for the
 * fields left out, and the path stays the same even when a test uses it to refuse a stock change.
 */
function refusal(status: number, data: unknown): HttpRequestError {
  const request = { path: '/api/pelmir/store/v1/st-102/tasks/t1/progress' } as RequestOptions;
  return HttpRequestError.badResponse(request, { status, request, headers: {}, data } as unknown as HttpResponse);
}

/** A repository whose detail is given and whose writes the test answers. */
function fakeRepository(detail: StoreTaskDetail) {
  // Each call adds an entry that stays pending until the test settles it, so the index is the
  // order of the calls: `progress[0]` is the first write.
  const progress: { input: UpdateProgressInput; answer: Deferred<StoreTaskDetail> }[] = [];
  const stock: { changes: readonly StoreTaskInventoryUpdate[]; answer: Deferred<void> }[] = [];
  // The two bare `vi.fn()` mocks return undefined; a test that gets as far as calling them has to
  // give them an answer first.
  const repository = {
    fetchTaskDetail: vi.fn(async () => detail),
    updateProgress: vi.fn((_store: string, _task: string, input: UpdateProgressInput) => {
      const answer = deferred<StoreTaskDetail>();
      progress.push({ input, answer });
      return answer.promise;
    }),
    submitInventoryCheckAdjustments: vi.fn(),
    uploadTaskPhoto: vi.fn(),
    applyInventoryUpdates: vi.fn((_store: string, changes: readonly StoreTaskInventoryUpdate[]) => {
      const answer = deferred<void>();
      stock.push({ changes, answer });
      return answer.promise;
    }),
  };
  return { repository, progress, stock };
}

/**
 * Kept outside the tests so that the hook can dispose it even when a test fails halfway.
 */
let container: ProviderContainer | undefined;

/**
 * By default the page is pushed on top of a home screen, and `closed` is the promise of that push,
 * which gives the page's result. With `onlyRoute` the page is the initial route, nothing is pushed
 * and `closed` stays undefined.
 */
function renderDetail(detail: StoreTaskDetail, { onlyRoute = false, signedInUser = true } = {}) {
  const fake = fakeRepository(detail);
  const auth = new FakeAuthNotifier(signedInUser ? signedIn(user('store_manager', [location('st-102')], 'u-7')) : undefined);
  // The clock is fixed to one instant, so whatever the page works out from the current time is the
  // same on each run.
  container = new ProviderContainer({
    overrides: [
      authOverride(auth),
      storeTaskRepositoryProvider.overrideWithValue(fake.repository as never),
      nowProvider.overrideWithValue(new NowTicker(() => new Date('2024-05-01T02:00:00Z'))),
    ],
  });
  const navigatorKey: NavigatorKey = createNavigatorKey();
  const task = detail.task;
  const home = pageRoute(() => <p>tasks</p>, { name: '/' });
  // '/pendingTasks' is registered because a page opened as the only screen goes there after a
  // completion.
  render(
    <ProviderScope container={container}>
      <StackNavigator
        initialRoute={onlyRoute ? pageRoute(() => <TaskDetailPage storeId="st-102" task={task} />) : home}
        routes={{ '/pendingTasks': () => <p>pending tasks</p> }}
        navigatorKey={navigatorKey}
        transitionMs={0}
        backButton={webBackButton}
        historySync={false}
      />
    </ProviderScope>,
  );
  let closed: Promise<TaskDetailResult | undefined> | undefined;
  if (!onlyRoute) {
    // Pushed after the render, when the navigator is mounted with its key; the promise goes out
    // through the variable because the callback itself returns nothing.
    act(() => {
      closed = navigatorKey.push(pageRoute<TaskDetailResult>(() => <TaskDetailPage storeId="st-102" task={task} />));
    });
  }
  return { ...fake, navigatorKey, closed, auth };
}

/**
 * Answers yes in the dialog named `title`. The search stays within that dialog, so nothing on the
 * page behind it can match.
 */
async function confirm(title: string) {
  const dialog = await screen.findByRole('dialog', { name: title });
  await userEvent.click(within(dialog).getByRole('button', { name: '確認' }));
}

/**
 * The count starts equal to the stock of 10: left alone it needs no stock change, and one press of
 * "減少" makes it 10 → 9.
 */
const calibration = detailJson(
  { type: 'inventory_calibration', status: 'pending' },
  { products: [{ productId: 'p1', productName: '檸檬茶', currentInventory: 10, originalSystemInventory: 10 }] },
);

beforeEach(quietLogs());
// Clearing the variable keeps the hook from disposing the same container again when a later test
// fails before it has made its own.
afterEach(() => {
  container?.dispose();
  container = undefined;
});

describe('TaskDetailPage', () => {
  it('shows a finished task read-only: no remark editing, no photo adding, the status box instead of buttons', async () => {
    renderDetail(detailJson({ type: 'display_setup', status: 'completed', executionRemark: '已完成' }, { submissionImages: ['/a.jpg'] }));
    // Waits for the detail to be on screen; the absence checks below would prove nothing while the
    // page is still loading.
    expect(await screen.findByText('任務狀態：已完成')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '標示完成' })).toBeNull();
    expect(screen.queryByRole('button', { name: '新增照片' })).toBeNull();
    expect(screen.queryByRole('button', { name: '移除執行照片 1' })).toBeNull();
    expect(screen.getByLabelText('執行情況備註（選填）')).toBeDisabled();
  });

  it.each<[string, StoreTaskDetail, string]>([
    ['a photo task without photos', detailJson({ type: 'display_setup', status: 'pending' }), '請先上傳至少一張執行照片'],
    ['an inventory task without products', detailJson({ type: 'non_moving', status: 'pending' }), '請輸入所有商品的實盤數量'],
  ])('%s explains what is missing on either button and asks nothing', async (_case, detail, message) => {
    renderDetail(detail);
    // Both buttons are tried because "無法完成" has the same precondition as completing for these two
    // task types; the inventory check in the next test is the exception.
    for (const button of ['標示完成', '無法完成']) {
      await userEvent.click(await screen.findByRole('button', { name: button }));
      expect(await screen.findByText(message)).toBeInTheDocument();
    }
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('an inventory check asks at once about "無法完成", whatever the counts', async () => {
    const { progress } = renderDetail(detailJson({ type: 'inventory_check', status: 'pending' }));
    await userEvent.click(await screen.findByRole('button', { name: '無法完成' }));
    await confirm('無法完成');
    // The detail has no products, so the list of records is empty, and the executor is the id of
    // the user signed in by `renderDetail`.
    expect(progress[0]?.input).toMatchObject({ status: 'cannot_complete', inventoryRecords: [], executor: 'u-7' });
  });

  it('keeps the remark to 500 characters and sends it trimmed', async () => {
    const { progress } = renderDetail(detailJson({ type: 'display_setup', status: 'pending' }, { submissionImages: ['/a.jpg'] }));
    const remark = await screen.findByLabelText('執行情況備註（選填）');
    // One blank and 520 characters make 521. The limit keeps the first 500, which are the blank
    // and 499 characters, and trimming on submission leaves 499. Trimming before the cut would
    // send 500 instead.
    fireEvent.change(remark, { target: { value: ` ${'備'.repeat(520)}` } });
    expect(screen.getByText('500/500')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '無法完成' }));
    await confirm('無法完成');
    expect(progress[0]?.input.remark).toBe('備'.repeat(499));
    expect(progress[0]?.input.imageUrls).toEqual(['/a.jpg']);
  });

  it('a failing progress update shows the server’s message and leaves the task open', async () => {
    const { progress } = renderDetail(detailJson({ type: 'display_setup', status: 'pending' }, { submissionImages: ['/a.jpg'] }));
    await userEvent.click(await screen.findByRole('button', { name: '標示完成' }));
    await confirm('標示完成');
    // Rejecting inside `act` lets the page handle the error and render before the next check.
    await act(async () => progress[0]!.answer.reject(refusal(409, { message: '任務已結束，無法再次提交' })));
    expect(await screen.findByText('任務已結束，無法再次提交')).toBeInTheDocument();
    // The page has to stop being busy after a failure, or the user could not try again.
    expect(await screen.findByRole('button', { name: '標示完成' })).toBeEnabled();
  });

  it('completing with counts equal to the stock sends no stock change and closes with the completed result', async () => {
    const { progress, stock, closed } = renderDetail(calibration);
    await userEvent.click(await screen.findByRole('button', { name: '標示完成' }));
    await confirm('標示完成');
    // The record goes out although the count was not touched; being equal to the stock holds back
    // the stock change, not the record.
    expect(progress[0]?.input.inventoryRecords?.map((r) => r.toJson())).toEqual([{ productId: 'p1', actualQuantity: 10 }]);
    await act(async () => progress[0]!.answer.resolve(detailJson({ type: 'inventory_calibration', status: 'completed' })));
    await expect(closed).resolves.toEqual(new TaskDetailResult('completed', ''));
    // Looked at after the screen has closed, by which time a stock change would have been
    // recorded.
    expect(stock).toHaveLength(0);
  });

  it('opened as the only screen, a completion replaces the whole stack with the pending tasks', async () => {
    const { progress, navigatorKey } = renderDetail(
      detailJson({ type: 'display_setup', status: 'pending' }, { submissionImages: ['/a.jpg'] }),
      { onlyRoute: true },
    );
    await userEvent.click(await screen.findByRole('button', { name: '標示完成' }));
    await confirm('標示完成');
    await act(async () => progress[0]!.answer.resolve(detailJson({ type: 'display_setup', status: 'completed' })));
    expect(await screen.findByText('pending tasks')).toBeInTheDocument();
    // Exactly one route is left, so the finished task does not lie beneath the list, where going
    // back would show it again.
    expect(navigatorKey.routes.map((route) => [route.name, route.argument])).toEqual([['/pendingTasks', undefined]]);
  });

  // These two refusals count as final: the screen closes without offering "重試", unlike the 500
  // further down, which keeps the changes for another try.
  it.each<[string, unknown]>([
    ['a 403', refusal(403, { message: '無權調整此門店的庫存' })],
    ['a 401 that the refreshed sign-in did not cure', refusal(401, { message: 'Unauthorized' })],
  ])('a stock change refused with %s still closes the screen as completed', async (_case, failure) => {
    const { progress, stock, closed } = renderDetail(calibration);
    // One press takes the count from 10 to 9; without a difference no stock change would be sent
    // and there would be nothing to refuse.
    await userEvent.click(await screen.findByRole('button', { name: '減少' }));
    await userEvent.click(screen.getByRole('button', { name: '標示完成' }));
    await confirm('標示完成');
    await act(async () => progress[0]!.answer.resolve(detailJson({ type: 'inventory_calibration', status: 'completed' })));
    // The stock write starts some steps after the progress answer has arrived, so it is waited for
    // rather than read at once.
    await waitFor(() => expect(stock).toHaveLength(1));
    expect(stock[0]?.changes.map((c) => [c.productId, c.oldQuantity, c.newQuantity])).toEqual([['p1', 10, 9]]);
    await act(async () => stock[0]!.answer.reject(failure));
    await expect(closed).resolves.toEqual(new TaskDetailResult('completed', ''));
  });

  it('sends no stock change when the progress update fails after the screen was closed', async () => {
    const { progress, stock, navigatorKey, repository } = renderDetail(calibration);
    await userEvent.click(await screen.findByRole('button', { name: '減少' }));
    await userEvent.click(screen.getByRole('button', { name: '標示完成' }));
    await confirm('標示完成');
    // Closes the screen while the progress write is still pending, so its failure reaches a page
    // that has already gone.
    act(() => {
      navigatorKey.pop();
    });
    await act(async () => progress[0]!.answer.reject(new Error('Connection timeout. Please check your internet connection.')));
    // A short real pause gives a wrongly started stock write time to show up; checking at once
    // could pass too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(stock).toHaveLength(0);
    expect(repository.applyInventoryUpdates).not.toHaveBeenCalled();
  });

  it('keeps the stock changes that failed for "重試", which sends the failed one and those after it', async () => {
    const detail = detailJson(
      { type: 'inventory_calibration', status: 'pending' },
      {
        products: [
          { productId: 'p1', productName: '檸檬茶', currentInventory: 10 },
          { productId: 'p2', productName: '麵包', currentInventory: 4 },
        ],
      },
    );
    const { progress, stock, closed } = renderDetail(detail);
    // The buttons are found once and then pressed in turn, one for each product: 10 → 9 and 4 → 3.
    // That gives two stock changes, p1 before p2.
    for (const button of await screen.findAllByRole('button', { name: '減少' })) await userEvent.click(button);
    await userEvent.click(screen.getByRole('button', { name: '標示完成' }));
    await confirm('標示完成');
    // The answer repeats the products with an actual count one below the stock, matching what was
    // just submitted.
    await act(async () => progress[0]!.answer.resolve(detailJson({ type: 'inventory_calibration', status: 'completed' }, { products: detail.products.map((p) => ({ productId: p.productId, currentInventory: p.currentInventory, actualInventory: p.currentInventory - 1 })) })));
    await waitFor(() => expect(stock).toHaveLength(1));
    // The failure of the first change stops the sending, so p2 has not gone out yet and is kept
    // along with p1.
    await act(async () => stock[0]!.answer.reject(refusal(500, { message: '庫存服務暫時無法使用' })));
    const retry = await screen.findByRole('button', { name: '重試' });
    // The task already counts as finished while its stock changes are still open, so the status
    // box and the retry button are on screen together.
    expect(screen.getByText('任務狀態：已完成')).toBeInTheDocument();

    await userEvent.click(retry);
    await waitFor(() => expect(stock).toHaveLength(2));
    // The failed change goes again on its own, and p2 follows only after it has been answered;
    // each change is a separate call and their order is kept.
    expect(stock[1]?.changes.map((c) => c.productId)).toEqual(['p1']);
    await act(async () => stock[1]!.answer.resolve());
    await waitFor(() => expect(stock).toHaveLength(3));
    expect(stock[2]?.changes.map((c) => c.productId)).toEqual(['p2']);
    await act(async () => stock[2]!.answer.resolve());
    // The screen closes once the last change has gone through, with the same result as a
    // completion without any trouble.
    await expect(closed).resolves.toEqual(new TaskDetailResult('completed', ''));
  });
});

describe('TaskDetailPage, first load', () => {
  it('shows the error card with a disabled "重新載入" while signed out', async () => {
    const fake = fakeRepository(calibration);
    // Replaces the default answer, so the first load fails and the page has no detail to show.
    fake.repository.fetchTaskDetail.mockRejectedValue(new Error('Server error occurred'));
    // `FakeAuthNotifier` without an argument is the signed-out state, which is what disables the
    // reload button below.
    container = new ProviderContainer({
      overrides: [
        authOverride(new FakeAuthNotifier()),
        storeTaskRepositoryProvider.overrideWithValue(fake.repository as never),
        nowProvider.overrideWithValue(new NowTicker(() => new Date('2024-05-01T02:00:00Z'))),
      ],
    });
    // The page is given just a list item with id and title, as it would be before any detail has
    // been loaded.
    render(
      <ProviderScope container={container}>
        <StackNavigator
          initialRoute={pageRoute(() => <TaskDetailPage storeId="st-102" task={readStoreTaskItem({ id: 't1', title: '任務一' })} />)}
          transitionMs={0}
          backButton={webBackButton}
          historySync={false}
        />
      </ProviderScope>,
    );
    const card = await screen.findByRole('alert');
    expect(card).toHaveTextContent('Server error occurred');
    // The search stays inside the card, so the disabled button is the one that belongs to the
    // error.
    expect(within(card).getByRole('button', { name: '重新載入' })).toBeDisabled();
  });
});

/**
 * Paths count from 1 and contents from 0: `picked(2, 'a')` gives /dcim/a-1.jpg holding "a0" and
 * /dcim/a-2.jpg holding "a1". The contents let the damage test tell which photos were kept and in
 * what order.
 */
const picked = (n: number, prefix = 'p'): PickedPhoto[] =>
  Array.from({ length: n }, (_, i) => ({ path: `/dcim/${prefix}-${i + 1}.jpg`, content: new Blob([`${prefix}${i}`], { type: 'image/jpeg' }) }));

/** A photo picker that hands out what the test puts in it. */
function fakePicker(options: { needsCameraPermission?: boolean } = {}) {
  // A queue of gallery visits: each visit takes the array at the front, and an empty queue answers
  // with no photos. The test may still add to it after the picker has been made.
  const gallery: PickedPhoto[][] = [];
  const picker: PhotoPicker & { takePhoto: ReturnType<typeof vi.fn> } = {
    needsCameraPermission: options.needsCameraPermission ?? false,
    takePhoto: vi.fn(async () => picked(1, 'camera')[0]!),
    pickPhotos: async () => gallery.shift() ?? [],
  };
  return { picker, gallery };
}

/**
 * Differs from `renderDetail` in that the page is the only route, the picker and the camera
 * permission are given, and uploads settle by themselves instead of waiting for the test.
 */
function renderWithPhotos(detail: StoreTaskDetail, picker: PhotoPicker, camera: PermissionStatus = PermissionStatus.granted) {
  const fake = fakeRepository(detail);
  // `running` counts the uploads in flight and `mostAtOnce` keeps its highest value, so 1 at the
  // end shows that no two overlapped.
  let running = 0;
  let mostAtOnce = 0;
  const uploaded: string[] = [];
  fake.repository.uploadTaskPhoto.mockImplementation(async (_store: string, file: PickedPhoto) => {
    running += 1;
    mostAtOnce = Math.max(mostAtOnce, running);
    // Keeps the upload open for a moment; without the pause, uploads started in parallel could
    // finish without being seen to overlap.
    await new Promise((resolve) => setTimeout(resolve, 1));
    running -= 1;
    uploaded.push(file.path);
    // The path is pushed before the address is built, so the numbers start at 1: the first upload
    // gives /uploads/tasks/1.jpg.
    return `/uploads/tasks/${uploaded.length}.jpg`;
  });
  // Asking for the permission gives the same answer as reading it, so a refused camera stays
  // refused even if the page asks.
  const permissions = {
    cameraPermissionStatus: async () => camera,
    requestCameraPermission: async () => camera,
  } as unknown as PermissionService;
  container = new ProviderContainer({
    overrides: [
      authOverride(new FakeAuthNotifier(signedIn(user('store_manager', [location('st-102')], 'u-7')))),
      storeTaskRepositoryProvider.overrideWithValue(fake.repository as never),
      nowProvider.overrideWithValue(new NowTicker(() => new Date('2024-05-01T02:00:00Z'))),
      photoPickerProvider.overrideWithValue(picker),
      permissionServiceProvider.overrideWithValue(permissions),
    ],
  });
  render(
    <ProviderScope container={container}>
      <StackNavigator
        initialRoute={pageRoute(() => <TaskDetailPage storeId="st-102" task={detail.task} />)}
        transitionMs={0}
        backButton={webBackButton}
        historySync={false}
      />
    </ProviderScope>,
  );
  // The peak is handed out as a function because the number still changes after the return;
  // `uploaded` is the live array and needs none.
  return { ...fake, uploaded, mostAtOnce: () => mostAtOnce };
}

async function chooseSource(row: string) {
  // `findByRole` waits until the choice of source has opened after the tap on the add button.
  fireEvent.click(await screen.findByRole('button', { name: row }));
}

describe('execution photos', () => {
  // The paths count from 0, so `withPhotos(2)` holds /seen/0.jpg and /seen/1.jpg.
  const withPhotos = (n: number) =>
    detailJson({ type: 'display_setup', status: 'pending' }, { submissionImages: Array.from({ length: n }, (_, i) => `/seen/${i}.jpg`) });

  it('with 3 photos, 20 picked from the gallery: keeps the first 12 and uploads them one by one', async () => {
    const { picker, gallery } = fakePicker();
    gallery.push(picked(20));
    const { uploaded, mostAtOnce } = renderWithPhotos(withPhotos(3), picker);
    await userEvent.click(await screen.findByRole('button', { name: '新增照片' }));
    await chooseSource('從相簿選擇');
    // A task takes 15 photos: 15 - 3 leaves 12 places, so the last 8 of the 20 picked are dropped.
    expect(await screen.findByText('僅能再新增 12 張照片，已自動選取前 12 張')).toBeInTheDocument();
    expect(await screen.findByText('已新增12 張照片')).toBeInTheDocument();
    // The uploads finish in the order of picking, which also shows that the first 12 were kept and
    // not just any 12.
    expect(uploaded).toEqual(picked(12).map((photo) => photo.path));
    expect(mostAtOnce()).toBe(1);
    expect(screen.getAllByTestId('execution-photo')).toHaveLength(15);
    expect(screen.getByRole('button', { name: '已達上限' })).toBeDisabled();
  });

  // Of 15 places, 9 photos leave 6 and show no hint, 10 leave 5 and show "剩餘 5 張", and 14 leave 1.
  // The first two rows pin the point where the hint begins.
  it.each([
    [9, false],
    [10, true],
    [14, true],
  ])('with %s photos the add tile shows what is left: %s', async (count, hint) => {
    renderWithPhotos(withPhotos(count), fakePicker().picker);
    const tile = await screen.findByRole('button', { name: '新增照片' });
    expect(within(tile).queryByText(`剩餘 ${15 - count} 張`) !== null).toBe(hint);
  });

  it('a permanently refused camera opens no camera; the gallery still works', async () => {
    const { picker, gallery } = fakePicker({ needsCameraPermission: true });
    gallery.push(picked(1));
    renderWithPhotos(withPhotos(0), picker, PermissionStatus.permanentlyDenied);
    await userEvent.click(await screen.findByRole('button', { name: '新增照片' }));
    await chooseSource('拍照上傳');
    expect(await screen.findByText('無法使用相機，請至系統設定開啟相機權限後再試。')).toBeInTheDocument();
    // The permission has to be settled before the picker is called; the message alone would not
    // show that the camera stayed closed.
    expect(picker.takePhoto).not.toHaveBeenCalled();
    // Choosing a source ends that round, so the gallery has to be reached through the add tile
    // again.
    await userEvent.click(await screen.findByRole('button', { name: '新增照片' }));
    await chooseSource('從相簿選擇');
    expect(await screen.findByText('照片已上傳成功')).toBeInTheDocument();
  });

  it('a removed photo leaves the list that the next submission sends', async () => {
    const { progress } = renderWithPhotos(withPhotos(2), fakePicker().picker);
    await userEvent.click(await screen.findByRole('button', { name: '移除執行照片 1' }));
    expect(screen.getAllByTestId('execution-photo')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '無法完成' }));
    await confirm('無法完成');
    // Removing the first photo leaves the second, whose path ends in 1 because the fixture counts
    // from 0.
    expect(progress[0]?.input.imageUrls).toEqual(['/seen/1.jpg']);
  });
});

describe('damage photos', () => {
  // Two bottom sheets and a dialog open and close on the way: this one takes a few seconds.
  it('keeps 3 of 8 picked when 2 are held, and the batch line carries their base64 texts', { timeout: 20_000 }, async () => {
    const { picker, gallery } = fakePicker();
    // Two gallery visits are queued: the first gives 2 photos and the second 8. With 5 places, 5 -
    // 2 = 3 of the second visit are kept, namely b0, b1 and b2.
    gallery.push(picked(2, 'a'), picked(8, 'b'));
    const check = detailJson(
      { type: 'inventory_check', status: 'pending' },
      { products: [{ productId: 'p1', productName: '可樂', currentInventory: 10 }] },
    );
    const fake = renderWithPhotos(check, picker);
    // Has to be set before the submission, since the bare mock would answer undefined instead of a
    // detail.
    fake.repository.submitInventoryCheckAdjustments.mockResolvedValue(check);
    // The count goes from 10 to 9, which puts one line in the batch; the "（1）" on the submit
    // button further down is that line.
    fireEvent.click(await screen.findByRole('button', { name: '減少' }));
    // Looked up anew at each use, so it reads the button as last rendered. The pattern matches
    // part of the name and leaves room for other text such as the count.
    const add = () => screen.getByRole('button', { name: /新增報損照片/ });
    expect(add()).toHaveTextContent('0/5');
    fireEvent.click(add());
    await chooseSource('從相簿選擇');
    await waitFor(() => expect(add()).toHaveTextContent('2/5'));
    fireEvent.click(add());
    await chooseSource('從相簿選擇');
    expect(await screen.findByText('最多只能再加入 3 張報損照片')).toBeInTheDocument();
    await waitFor(() => expect(add()).toHaveTextContent('5/5'));
    // At 5/5 the button is disabled, so a sixth photo cannot even be asked for.
    expect(add()).toBeDisabled();
    expect(screen.getAllByTestId('damage-photo')).toHaveLength(5);

    fireEvent.click(screen.getByRole('button', { name: '提交本批（1）' }));
    const dialog = await screen.findByRole('dialog', { name: '提交本批庫存核對' });
    fireEvent.click(within(dialog).getByRole('button', { name: '確認提交' }));
    await waitFor(() => expect(fake.repository.submitInventoryCheckAdjustments).toHaveBeenCalled());
    // The first two arguments are skipped; the third is the list of batch lines, and the next line
    // takes its first entry.
    const [, , lines] = fake.repository.submitInventoryCheckAdjustments.mock.calls[0] as unknown[];
    const [line] = lines as { toJson(): Record<string, unknown> }[];
    // `btoa` encodes the same short texts the picker put into the blobs, so this checks the
    // contents and the order: the two held photos first, then the three that still fitted.
    expect(line?.toJson()).toEqual({
      productId: 'p1',
      actualQuantity: 9,
      damagePhotos: ['a0', 'a1', 'b0', 'b1', 'b2'].map((text) => btoa(text)),
    });
  });
});
