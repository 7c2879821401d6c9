/*
 * Checks that a failing screen, dialog or sheet is replaced by a notice in its own layer while the
 * layers beneath keep their state. Most tests mount a real `StackNavigator`, open something broken
 * through the navigator key, then read the notice, the log record and the effect of its buttons.
 * Failures are driven by mutable values held in the test, which it changes before pressing "重試" so
 * that the next mount succeeds. The last test renders the boundary alone, without a navigator.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, useState } from 'react';
import { setLogSink, type LogRecord } from '@/core/utils/logger';
import type { BackButtonAdapter } from '@/platform/back-button';
import { RouteErrorBoundary, StackNavigator, createNavigatorKey, failedModuleUrl, lazyScreen, pageRoute, routeErrorTexts } from './index';

/**
 * An adapter that never reports a back press, so in these tests a route closes only through the
 * buttons clicked.
 */
const backButton: BackButtonAdapter = { isSupported: true, addListener: () => () => {}, leaveApp: async () => {} };

let logs: LogRecord[];
beforeEach(() => {
  // The sink reads the variable when a record arrives, so a new array here is enough to keep one
  // test's records out of the next.
  logs = [];
  setLogSink((record) => logs.push(record));
  // React reports every error a boundary catches on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => void setLogSink(null));

/** A list screen with state of its own: the filter typed and the rows picked. */
function TaskList() {
  const [filter, setFilter] = useState('');
  return (
    <main>
      <h1>任務</h1>
      <label>
        篩選
        <input value={filter} onChange={(event) => setFilter(event.target.value)} />
      </label>
    </main>
  );
}

/**
 * Throws while `left` is above zero, counting down on the caller's object because state of its own
 * would be lost with the failed mount. It counts renders, not crashes: React may render a
 * component that threw once more before handing the error to the boundary. Infinity minus 1 stays
 * Infinity, so that value never runs out.
 */
function Crashing({ crashes }: { crashes: { left: number } }): React.ReactNode {
  if (crashes.left > 0) {
    crashes.left -= 1;
    throw new Error('task detail: cannot read properties of undefined');
  }
  return <h1>任務詳情</h1>;
}

/**
 * With `transitionMs` 0 no test has to wait for an animation. The returned key is how a test
 * pushes routes and opens overlays from outside React.
 */
function renderStack(first = pageRoute(() => <TaskList />, { name: '/' })) {
  const key = createNavigatorKey();
  render(<StackNavigator initialRoute={first} transitionMs={0} backButton={backButton} navigatorKey={key} />);
  return key;
}

describe('a screen that crashes', () => {
  it('shows the notice over the task list; "返回" goes back to the list with its state', async () => {
    const user = userEvent.setup();
    const key = renderStack();
    // Typed before the push, so the value found at the end can only come from a list that stayed
    // mounted under the crashed screen.
    await user.type(screen.getByRole('textbox', { name: '篩選' }), '盤點');
    // `void` drops the promise of `push`, which settles only when the screen closes; returned from
    // the callback, it would make `act` asynchronous.
    act(() => void key.push(pageRoute(() => <Crashing crashes={{ left: Infinity }} />, { name: '/task' })));

    const notice = await screen.findByRole('alert');
    expect(notice).toHaveTextContent(routeErrorTexts.crashTitle);
    expect(notice).toHaveTextContent(routeErrorTexts.crashMessage);
    // The prefix is put together in `componentDidCatch`: no `subject` is given, so it is "The
    // screen " plus the route name "/task", then "crashed" for an error that is not a load
    // failure.
    expect(logs.some((r) => r.level === 'error' && r.message.startsWith('[Navigation] The screen /task crashed: '))).toBe(true);

    await user.click(screen.getByRole('button', { name: routeErrorTexts.back }));
    await waitFor(() => expect(key.routes.map((r) => r.name)).toEqual(['/']));
    expect(screen.getByRole('textbox', { name: '篩選' })).toHaveValue('盤點');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('"重試" mounts the screen afresh', async () => {
    const user = userEvent.setup();
    const key = renderStack();
    // Two throws cover the first render and the repeat React may make; with one, the repeat could
    // succeed and no notice would appear.
    const crashes = { left: 2 };
    act(() => void key.push(pageRoute(() => <Crashing crashes={crashes} />, { name: '/task' })));
    await screen.findByRole('alert');
    // Set before the click, since the retry renders the screen at once.
    crashes.left = 0;
    await user.click(screen.getByRole('button', { name: routeErrorTexts.retry }));
    expect(await screen.findByRole('heading', { name: '任務詳情' })).toBeVisible();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('on the first screen offers "重試" only', async () => {
    renderStack(pageRoute(() => <Crashing crashes={{ left: Infinity }} />, { name: '/' }));
    // Awaited first: the absence of "返回" means something only once the notice is on screen.
    expect(await screen.findByRole('button', { name: routeErrorTexts.retry })).toBeVisible();
    expect(screen.queryByRole('button', { name: routeErrorTexts.back })).not.toBeInTheDocument();
  });
});

describe('a screen whose code fails to load', () => {
  it('fails once, then loads on "重試"', async () => {
    const user = userEvent.setup();
    let imports = 0;
    const Home = lazyScreen(
      async () => {
        imports += 1;
        // Only the first call fails, so the retry can succeed only by calling the importer again.
        // A plain `lazy` component would keep its first rejection for good.
        if (imports === 1) throw new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/home-1.js');
        return { HomePage: () => <h1>首頁</h1> };
      },
      (module) => module.HomePage,
    );
    renderStack(pageRoute(() => <Home />, { name: '/' }));

    const notice = await screen.findByRole('alert');
    expect(notice).toHaveTextContent(routeErrorTexts.loadTitle);
    expect(notice).toHaveTextContent(routeErrorTexts.loadMessage);
    expect(logs.some((r) => r.message.startsWith('[Navigation] The screen / could not be loaded: '))).toBe(true);

    await user.click(screen.getByRole('button', { name: routeErrorTexts.retry }));
    expect(await screen.findByRole('heading', { name: '首頁' })).toBeVisible();
    // One call that failed and one made by the retry; the renders in between started no further
    // import.
    expect(imports).toBe(2);
  });

  // Browsers word this failure differently. A message without an address gives null, and a query
  // is cut off: "a.js?v=1" becomes "a.js".
  it.each([
    ['Failed to fetch dynamically imported module: https://app.example/assets/home-C_pQ.js', 'https://app.example/assets/home-C_pQ.js'],
    ['Importing a module script failed.', null],
    ["error loading dynamically imported module: http://localhost/assets/a.js?v=1", 'http://localhost/assets/a.js'],
  ])('names the failed file of %j', (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});

describe('a dialog or sheet that crashes', () => {
  it('keeps the notice in the sheet; the screen beneath keeps its state; "關閉" ends the sheet', async () => {
    const user = userEvent.setup();
    const key = renderStack();
    await user.type(screen.getByRole('textbox', { name: '篩選' }), '盤點');
    // The starting value differs from undefined, so the later check on the result cannot pass
    // unless the sheet was really opened.
    let result: Promise<unknown> = Promise.resolve('not opened');
    act(() => {
      result = key.showBottomSheet(() => <Crashing crashes={{ left: Infinity }} />, { ariaLabel: '調整庫存' });
    });

    const sheet = await screen.findByRole('dialog', { name: '調整庫存' });
    const notice = await within(sheet).findByRole('alert');
    expect(notice).toHaveTextContent(routeErrorTexts.crashTitle);
    // For an overlay the log names its kind and `ariaLabel` in place of a route name.
    expect(logs.some((r) => r.level === 'error' && r.message.startsWith('[Navigation] The bottom sheet 調整庫存 crashed: '))).toBe(true);
    // The open sheet hides the page from the accessibility tree, and role queries skip such
    // elements unless `hidden` is set. The last line of the test leaves it out, which also shows
    // that the page is reachable again.
    expect(screen.getByRole('textbox', { name: '篩選', hidden: true })).toHaveValue('盤點');

    await user.click(within(sheet).getByRole('button', { name: routeErrorTexts.close }));
    // "關閉" closes the sheet without a value, so whoever awaits it gets undefined rather than a
    // rejection or a promise left pending.
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('textbox', { name: '篩選' })).toHaveValue('盤點');
  });

  it('a builder that throws by itself is caught too; "重試" builds the dialog afresh', async () => {
    const user = userEvent.setup();
    const key = renderStack();
    // A flag instead of a count, so the builder fails however often React renders it. A boundary
    // catches only what is thrown while rendering below it, so the test passes only if the builder
    // is called there and not in `showDialog`.
    let throws = true;
    act(() => {
      void key.showDialog(() => {
        if (throws) throw new Error('quote: amount of undefined');
        return <p>報價已載入</p>;
      }, { ariaLabel: '報價' });
    });
    const dialog = await screen.findByRole('dialog', { name: '報價' });
    expect(await within(dialog).findByRole('alert')).toHaveTextContent(routeErrorTexts.crashMessage);
    throws = false;
    await user.click(within(dialog).getByRole('button', { name: routeErrorTexts.retry }));
    expect(await within(dialog).findByText('報價已載入')).toBeVisible();
  });

  it('a dialog chunk that does not load shows the notice in the dialog', async () => {
    // Plain `lazy`, not `lazyScreen`: the load notice must also appear for a component the retry
    // registry does not know. Its rejection is permanent, so "重試" is not pressed here.
    const Content = lazy(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/date-range-1.js')));
    const key = renderStack();
    act(() => void key.showDialog(() => <Content />, { ariaLabel: '選擇日期' }));
    const dialog = await screen.findByRole('dialog', { name: '選擇日期' });
    expect(await within(dialog).findByRole('alert')).toHaveTextContent(routeErrorTexts.loadTitle);
    expect(within(dialog).getByRole('button', { name: routeErrorTexts.close })).toBeVisible();
    expect(screen.getByRole('heading', { name: '任務', hidden: true })).toBeInTheDocument();
  });
});

describe('the root boundary', () => {
  it('shows the notice in place of what crashed outside every screen, and "重試" mounts it again', async () => {
    const user = userEvent.setup();
    const crashes = { left: Infinity };
    // No `onBack` or `onClose` is passed, so "重試" is the only button. `subject` takes the place of
    // "The screen (unnamed)" in the log.
    render(
      <RouteErrorBoundary routeName={undefined} subject="The app">
        <Crashing crashes={crashes} />
      </RouteErrorBoundary>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(routeErrorTexts.crashTitle);
    expect(logs.some((r) => r.message.startsWith('[Navigation] The app crashed: '))).toBe(true);
    crashes.left = 0;
    await user.click(screen.getByRole('button', { name: routeErrorTexts.retry }));
    expect(await screen.findByRole('heading', { name: '任務詳情' })).toBeVisible();
  });
});
