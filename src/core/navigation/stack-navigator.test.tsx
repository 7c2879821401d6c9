/*
 * Renders StackNavigator into a test DOM and checks what the user sees together with the key's
 * route list and the promises it hands out. Most tests mount it through renderNavigator, with a
 * Home screen, no transition time and a fake back button, and then act by clicks, by calls on the
 * navigator key or by back presses. Calls on the key run inside act so that React has rendered
 * before the next check. Promises are kept in outer variables, because they settle only later,
 * when a screen, dialog or sheet closes. The snack tests replace the real timers with fake ones to
 * step through exact durations.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLogSink } from '@/core/utils/logger';
import type { BackButtonAdapter } from '@/platform/back-button';
import { isDrawn } from '@/test-support/drawn';
import {
  StackNavigator,
  createNavigatorKey,
  pageRoute,
  useBackHandler,
  useIsTopRoute,
  useNavigator,
  type NamedRoutes,
  type NavigatorKey,
  type StackNavigatorProps,
} from './index';

/**
 * Keeps the registered listeners so a test can fire a back press itself. The browser back tests
 * pass false for isSupported and go through window.history instead.
 */
function fakeBackButton(isSupported = true) {
  const listeners = new Set<() => void>();
  const adapter = {
    isSupported,
    addListener: (handler: () => void) => {
      listeners.add(handler);
      // Set.delete returns a boolean; void drops it so the unsubscribe function returns nothing.
      return () => void listeners.delete(handler);
    },
    leaveApp: vi.fn(async () => {}),
    // Running the listeners inside act flushes the state updates they cause, so a test can check
    // the screen right after a press.
    press: () => act(() => listeners.forEach((l) => l())),
  };
  // Unlike a type annotation, satisfies checks the shape but keeps the inferred type, so press and
  // the mock methods of leaveApp stay reachable.
  return adapter satisfies BackButtonAdapter;
}

/**
 * Writes the hook's answer into an attribute, where tests can read whether the screen counts
 * itself as the top one.
 */
function Title({ text }: { text: string }) {
  const top = useIsTopRoute();
  return <h1 data-top={top}>{text}</h1>;
}

/**
 * Holds its note and the last result in component state. Both would be lost if the screen were
 * unmounted while another covers it, which is what the tests use to tell hidden from removed.
 */
function Home() {
  const navigator = useNavigator();
  const [note, setNote] = useState('');
  const [result, setResult] = useState('none');
  const openDetail = async () => {
    const answer = await navigator.push<string>(pageRoute(() => <Detail />, { name: 'detail' }));
    // String turns a pop without a result into the text "undefined", which differs from the
    // initial "none" of a push that has not been answered.
    setResult(String(answer));
  };
  return (
    <div>
      <Title text="Home" />
      <input aria-label="note" value={note} onChange={(e) => setNote(e.target.value)} />
      <button onClick={openDetail}>open detail</button>
      <p>result: {result}</p>
    </div>
  );
}

function Detail() {
  const navigator = useNavigator();
  return (
    <div>
      <Title text="Detail" />
      <button onClick={() => navigator.pop('saved')}>save</button>
    </div>
  );
}

const screenRoute = (name: string) => pageRoute(() => <Title text={name} />, { name });

/**
 * Given props come after the defaults and so override them, while the key comes last so that the
 * returned one is the one in use. A test that passes its own backButton must press that one, since
 * the returned fake is then not connected.
 */
function renderNavigator(props: Partial<StackNavigatorProps> & { navigatorKey?: NavigatorKey } = {}) {
  const navigatorKey = props.navigatorKey ?? createNavigatorKey();
  const backButton = fakeBackButton();
  const view = render(
    <StackNavigator
      initialRoute={pageRoute(() => <Home />, { name: '/' })}
      transitionMs={0}
      backButton={backButton}
      {...props}
      navigatorKey={navigatorKey}
    />,
  );
  return { ...view, navigatorKey, backButton };
}

/**
 * getByRole skips elements hidden from the accessibility tree and throws on more than one match,
 * so each use also checks that a single screen is exposed.
 */
const topTitle = () => screen.getByRole('heading');

/** The browser's back button: resolves once the page has seen the popstate. */
const browserBack = () =>
  act(
    () =>
      new Promise<void>((resolve) => {
        // The listener is added before going back because the popstate event arrives later. The
        // zero timeout then lets the other popstate listeners finish before act ends.
        window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
        window.history.back();
      }),
  );

describe('StackNavigator', () => {
  it('resolves a push with the result the screen pops with', async () => {
    const user = userEvent.setup();
    renderNavigator();
    await user.click(screen.getByRole('button', { name: 'open detail' }));
    expect(topTitle()).toHaveTextContent('Detail');
    await user.click(screen.getByRole('button', { name: 'save' }));
    expect(await screen.findByText('result: saved')).toBeInTheDocument();
    expect(topTitle()).toHaveTextContent('Home');
  });

  it('keeps the screen below mounted, hidden and with its state while another is on top', async () => {
    const user = userEvent.setup();
    const { navigatorKey } = renderNavigator();
    await user.type(screen.getByRole('textbox', { name: 'note' }), 'half-typed');
    await user.click(screen.getByRole('button', { name: 'open detail' }));

    // getByText also finds hidden elements, whereas the role query below ignores them. Together
    // they show that Home is still in the document but out of the user's reach.
    const homeTitle = screen.getByText('Home');
    expect(isDrawn(homeTitle)).toBe(false);
    expect(homeTitle).toHaveAttribute('data-top', 'false');
    expect(screen.queryByRole('textbox', { name: 'note' })).toBeNull();

    act(() => void navigatorKey.pop());
    expect(await screen.findByText('result: undefined')).toBeInTheDocument();
    // The text typed before the push is still there, so the same component instance has come back
    // rather than a new one.
    expect(screen.getByRole('textbox', { name: 'note' })).toHaveValue('half-typed');
    expect(topTitle()).toHaveAttribute('data-top', 'true');
  });

  it('moves the focus to the screen that comes to the top', async () => {
    const user = userEvent.setup();
    const { navigatorKey } = renderNavigator();
    await user.click(screen.getByRole('button', { name: 'open detail' }));
    // The focus moves once the new screen has been drawn.
    await waitFor(() => expect(screen.getByText('Detail').closest('[data-route-id]')).toHaveFocus());
    act(() => void navigatorKey.pop());
    expect(await screen.findByText('result: undefined')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('Home').closest('[data-route-id]')).toHaveFocus());
  });

  it('moves the focus once the new screen is drawn, not while it is being built', async () => {
    const { navigatorKey } = renderNavigator();
    // The spy records calls but still runs the real focus, so the later check that the screen has
    // the focus can pass.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    // The void matters: the push promise stays open until the screen closes, and act would wait
    // for it if the callback returned it.
    act(() => void navigatorKey.push(screenRoute('Detail')));
    expect(focus).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByText('Detail').closest('[data-route-id]')).toHaveFocus());
    focus.mockRestore();
  });

  it('animates without holding anything up: results come at once, the old screen goes after the motion', async () => {
    const { navigatorKey } = renderNavigator({ transitionMs: 250 });
    // The exclamation mark tells the compiler that the variable is set before use, since it can't
    // see that act runs the callback at once.
    let closed!: Promise<unknown>;
    act(() => void (closed = navigatorKey.push(screenRoute('Detail'))));
    expect(topTitle()).toHaveTextContent('Detail');
    // Home stays on screen under the incoming one, then hides.
    expect(isDrawn(screen.getByText('Home'))).toBe(true);
    await waitFor(() => expect(isDrawn(screen.getByText('Home'))).toBe(false));

    act(() => void navigatorKey.pop(42));
    await expect(closed).resolves.toBe(42);
    // Home is already the only exposed heading here, although the next check finds Detail still
    // drawn while it moves out.
    expect(topTitle()).toHaveTextContent('Home');
    expect(isDrawn(screen.getByText('Detail'))).toBe(true);
    await waitFor(() => expect(screen.queryByText('Detail')).toBeNull());
  });

  it('hides the screen below at once when the user asks for reduced motion', () => {
    // Answers true only to a query containing "reduce", which makes the navigator see a user who
    // wants less motion.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes('reduce'),
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    try {
      const { navigatorKey } = renderNavigator({ transitionMs: 250 });
      act(() => void navigatorKey.push(screenRoute('Detail')));
      // Checked without waiting: with the 250 ms transition in force, Home would still be drawn at
      // this point.
      expect(isDrawn(screen.getByText('Home'))).toBe(false);
    } finally {
      // In a finally block so that a failed check doesn't leave the stub in place for later tests.
      vi.unstubAllGlobals();
    }
  });

  describe('named routes', () => {
    const routes: NamedRoutes = {
      '/pendingTasks': (argument) => (
        <div>
          <Title text="Tasks" />
          <p>message: {typeof argument === 'string' ? argument : 'none'}</p>
        </div>
      ),
    };

    it.each([
      ['a text argument', '任務已提交', 'message: 任務已提交'],
      ['no argument', undefined, 'message: none'],
    ])('builds the route with %s', (_label, argument, shown) => {
      const { navigatorKey } = renderNavigator({ routes });
      act(() => void navigatorKey.pushNamed('/pendingTasks', argument));
      expect(topTitle()).toHaveTextContent('Tasks');
      expect(screen.getByText(shown)).toBeInTheDocument();
      expect(navigatorKey.routes.map((r) => r.name)).toEqual(['/', '/pendingTasks']);
    });

    it('replaces the whole stack and settles every screen it removed', async () => {
      const { navigatorKey } = renderNavigator({ routes });
      let detail!: Promise<unknown>;
      act(() => void (detail = navigatorKey.push(screenRoute('Detail'))));
      act(() => void navigatorKey.pushNamedAndRemoveAll('/pendingTasks'));
      await expect(detail).resolves.toBeUndefined();
      expect(navigatorKey.routes.map((r) => r.name)).toEqual(['/pendingTasks']);
      // The initial "/" screen goes as well as Detail, so one route is left and there is nothing
      // to pop.
      expect(navigatorKey.canPop()).toBe(false);
      expect(screen.queryByText('Home')).toBeNull();
    });

    it('rejects a name that no route has, leaving the stack alone', async () => {
      const { navigatorKey } = renderNavigator({ routes });
      const logs: string[] = [];
      // Collects the expected error message for the check below; the previous sink is put back in
      // the finally block even when the expectation fails.
      const previousSink = setLogSink((record) => logs.push(record.message));
      try {
        await expect(navigatorKey.pushNamed('/nowhere')).rejects.toThrow('No route named "/nowhere"');
      } finally {
        setLogSink(previousSink);
      }
      expect(navigatorKey.routes).toHaveLength(1);
      expect(logs).toContain('[Navigation] No route named "/nowhere"');
    });

    it('can start from a named route', () => {
      // A string as initialRoute is looked up in the routes map, and initialArgument is what its
      // builder receives.
      renderNavigator({ routes, initialRoute: '/pendingTasks', initialArgument: 'hello' });
      expect(screen.getByText('message: hello')).toBeInTheDocument();
    });
  });

  describe('back', () => {
    it('closes the dialog first, then the sheet, then the top screen, then leaves the app', async () => {
      const { navigatorKey, backButton } = renderNavigator();
      act(() => void navigatorKey.push(screenRoute('Detail')));
      let sheet!: Promise<unknown>;
      let dialog!: Promise<unknown>;
      // The sheet opens before the dialog, both over Detail, so the presses below have to undo
      // them in reverse, one layer each.
      act(() => void (sheet = navigatorKey.showBottomSheet(() => <p>sheet body</p>)));
      act(() => void (dialog = navigatorKey.showDialog(() => <p>dialog body</p>)));
      expect(screen.getByText('dialog body')).toBeVisible();

      backButton.press();
      await expect(dialog).resolves.toBeUndefined();
      // The promise settles without waiting for the closing animation, but the content may stay in
      // the document until it ends, hence the waitFor.
      await waitFor(() => expect(screen.queryByText('dialog body')).toBeNull());
      expect(screen.getByText('sheet body')).toBeInTheDocument();

      backButton.press();
      await expect(sheet).resolves.toBeUndefined();
      await waitFor(() => expect(screen.queryByText('sheet body')).toBeNull());
      expect(navigatorKey.routes.map((r) => r.name)).toEqual(['/', 'Detail']);

      backButton.press();
      expect(navigatorKey.routes.map((r) => r.name)).toEqual(['/']);
      expect(backButton.leaveApp).not.toHaveBeenCalled();

      // Only the first route is left and it can't be popped, so this press goes to leaveApp and
      // the stack stays as it is.
      backButton.press();
      expect(navigatorKey.routes.map((r) => r.name)).toEqual(['/']);
      expect(backButton.leaveApp).toHaveBeenCalledTimes(1);
    });

    it('lets a screen keep itself open while it has unsaved changes', async () => {
      function Form() {
        const [dirty, setDirty] = useState(false);
        const [asked, setAsked] = useState(false);
        // Returning true claims the press and keeps the screen open; false lets it go on to the
        // pop. The answer depends on dirty, so the handler of the latest render has to be the one
        // that is asked.
        useBackHandler(() => {
          if (!dirty) return false;
          setAsked(true);
          return true;
        });
        return (
          <div>
            <Title text="Form" />
            <button onClick={() => setDirty((d) => !d)}>{dirty ? 'discard' : 'edit'}</button>
            {asked && <p>unsaved changes</p>}
          </div>
        );
      }
      const user = userEvent.setup();
      const { navigatorKey, backButton } = renderNavigator();
      act(() => void navigatorKey.push(pageRoute(() => <Form />, { name: 'form' })));
      await user.click(screen.getByRole('button', { name: 'edit' }));

      backButton.press();
      expect(topTitle()).toHaveTextContent('Form');
      expect(screen.getByText('unsaved changes')).toBeInTheDocument();
      let popped: boolean | undefined;
      // maybePop consults the screen's back handlers and so reports false here, unlike a plain
      // pop, which closes the top screen without asking.
      act(() => void (popped = navigatorKey.maybePop()));
      expect(popped).toBe(false);

      // The same button is labelled "discard" while the form is dirty. Clicking it clears the
      // flag, so the next press is no longer claimed.
      await user.click(screen.getByRole('button', { name: 'discard' }));
      backButton.press();
      expect(topTitle()).toHaveTextContent('Home');
    });

    it('does not close a non-dismissible dialog by back, Escape or a tap on the barrier', async () => {
      const user = userEvent.setup();
      const { navigatorKey, backButton } = renderNavigator();
      act(() => void navigatorKey.push(screenRoute('Detail')));
      let dialog!: Promise<string | undefined>;
      // The braces keep the callback from returning the dialog's promise, which stays open until
      // the button is clicked.
      act(() => {
        dialog = navigatorKey.showDialog<string>((close) => <button onClick={() => close('ok')}>現在登出</button>, {
          dismissible: false,
        });
      });

      backButton.press();
      // Pressed twice because a first press that wrongly closed the dialog would let the second
      // one pop Detail, which the route check would show.
      backButton.press();
      await user.keyboard('{Escape}');
      // The backdrop has no role or text to query by, so it is found by its MUI class name. The
      // null check makes a changed class fail clearly.
      const backdrop = document.querySelector('.MuiBackdrop-root');
      expect(backdrop).not.toBeNull();
      fireEvent.click(backdrop as Element);

      expect(screen.getByRole('button', { name: '現在登出' })).toBeVisible();
      expect(navigatorKey.routes.map((r) => r.name)).toEqual(['/', 'Detail']);
      expect(backButton.leaveApp).not.toHaveBeenCalled();

      await user.click(screen.getByRole('button', { name: '現在登出' }));
      await expect(dialog).resolves.toBe('ok');
    });

    it('pops a nested stack before the screen that holds it', () => {
      const inner = createNavigatorKey();
      // Only this outer navigator is given the fake button, so a press that pops Inner B must have
      // been passed down to the nested stack.
      const { navigatorKey, backButton } = renderNavigator({ initialRoute: screenRoute('shell') });
      const tabs = pageRoute(
        () => <StackNavigator initialRoute={screenRoute('Inner A')} navigatorKey={inner} transitionMs={0} />,
        { name: 'tabs' },
      );
      act(() => void navigatorKey.push(tabs));
      // The inner key is attached only once the tabs screen has mounted its navigator, so this
      // push has to follow the one above.
      act(() => void inner.push(screenRoute('Inner B')));

      backButton.press();
      expect(inner.routes.map((r) => r.name)).toEqual(['Inner A']);
      expect(navigatorKey.routes.map((r) => r.name)).toEqual(['shell', 'tabs']);

      // The inner stack is down to its first screen and has nothing to pop, so the press falls to
      // the outer stack and closes tabs.
      backButton.press();
      expect(navigatorKey.routes.map((r) => r.name)).toEqual(['shell']);
    });
  });

  describe('browser back', () => {
    it('pops the top screen instead of leaving the page, and lets the page go at the first screen', async () => {
      const webBack = fakeBackButton(false);
      const { navigatorKey } = renderNavigator({ backButton: webBack });
      let detail!: Promise<unknown>;
      act(() => void (detail = navigatorKey.push(screenRoute('Detail'))));

      await browserBack();
      await expect(detail).resolves.toBeUndefined();
      expect(topTitle()).toHaveTextContent('Home');
      // Nothing is left to go back to, so no history entry holds the browser any more.
      expect(window.history.state).toBeNull();
    });

    it('closes a dialog open on the first screen', async () => {
      const webBack = fakeBackButton(false);
      const { navigatorKey } = renderNavigator({ backButton: webBack });
      let dialog!: Promise<unknown>;
      act(() => void (dialog = navigatorKey.showConfirm({ title: '刪除？', message: '確定刪除？' })));
      await browserBack();
      // A dismissed confirm resolves with false rather than undefined, so callers can treat
      // closing it as a refusal.
      await expect(dialog).resolves.toBe(false);
    });
  });

  describe('dialogs and sheets', () => {
    it.each([
      ['確定', true],
      ['取消', false],
    ])('a confirm answered with "%s" resolves %s', async (button, expected) => {
      const user = userEvent.setup();
      const { navigatorKey } = renderNavigator();
      let answer!: Promise<boolean>;
      act(() => void (answer = navigatorKey.showConfirm({ title: '登出', message: '確定要登出嗎？' })));
      expect(screen.getByRole('dialog', { name: '登出' })).toHaveTextContent('確定要登出嗎？');
      await user.click(screen.getByRole('button', { name: button }));
      await expect(answer).resolves.toBe(expected);
    });

    it('hides a dialog while a screen is pushed over its own, and closes it when its screen goes', async () => {
      const { navigatorKey } = renderNavigator();
      act(() => void navigatorKey.push(screenRoute('Detail')));
      let dialog!: Promise<unknown>;
      act(() => void (dialog = navigatorKey.showDialog(() => <p>picker</p>)));

      act(() => void navigatorKey.push(screenRoute('Other')));
      // The dialog stays in the document while it is hidden, so it can reappear as it was when
      // Other is popped.
      await waitFor(() => expect(screen.getByText('picker')).not.toBeVisible());
      act(() => void navigatorKey.pop());
      await waitFor(() => expect(screen.getByText('picker')).toBeVisible());

      // Detail owns the dialog, so popping Detail settles the dialog with undefined although
      // nobody answered it.
      act(() => void navigatorKey.pop());
      await expect(dialog).resolves.toBeUndefined();
      await waitFor(() => expect(screen.queryByText('picker')).toBeNull());
    });

    it('going back to the first screen closes the dialogs and sheets on the way, but not a blocking notice', async () => {
      const { navigatorKey } = renderNavigator();
      let firstScreenSheet!: Promise<unknown>;
      let detailDialog!: Promise<unknown>;
      // The sheet belongs to the first screen and the dialog to Detail. popUntilFirst has to close
      // both, even though the sheet's own screen stays on the stack.
      act(() => void (firstScreenSheet = navigatorKey.showBottomSheet(() => <p>range picker</p>)));
      act(() => void navigatorKey.push(screenRoute('Detail')));
      act(() => void (detailDialog = navigatorKey.showDialog(() => <p>detail picker</p>)));
      act(() => void navigatorKey.popUntilFirst());
      await expect(firstScreenSheet).resolves.toBeUndefined();
      await expect(detailDialog).resolves.toBeUndefined();
      await waitFor(() => expect(screen.queryByText('range picker')).toBeNull());
      await waitFor(() => expect(screen.queryByText('detail picker')).toBeNull());
      await waitFor(() => expect(topTitle()).toHaveTextContent('Home'));

      act(() => void navigatorKey.showDialog(() => <p>blocking notice</p>, { dismissible: false }));
      // The stack already has a single route, so this call could only affect the notice, and one
      // that isn't dismissible is left open.
      act(() => void navigatorKey.popUntilFirst());
      expect(screen.getByText('blocking notice')).toBeVisible();
    });

    it('returns what a bottom sheet closes with', async () => {
      const user = userEvent.setup();
      const { navigatorKey } = renderNavigator();
      let choice!: Promise<string | undefined>;
      act(() => {
        choice = navigatorKey.showBottomSheet<string>((close) => (
          <button onClick={() => close('store-7')}>Store 7</button>
        ));
      });
      await user.click(screen.getByRole('button', { name: 'Store 7' }));
      // The value given to close becomes the result of the promise, as with a dialog.
      await expect(choice).resolves.toBe('store-7');
    });
  });

  describe('snack messages', () => {
    // Fake timers let the tests stop one millisecond short of a deadline. The real ones are
    // restored afterwards because waitFor and user events elsewhere depend on them.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

    it('shows one at a time, each for its duration, in the order asked', () => {
      const { navigatorKey } = renderNavigator();
      act(() => {
        // No duration is given, so the default applies: the message is still shown after 3999 ms
        // and its time is up at 4000.
        navigatorKey.showSnack({ message: 'first' });
        navigatorKey.showSnack({ message: 'second', durationMs: 3000 });
      });
      expect(screen.getByText('first')).toBeInTheDocument();
      expect(screen.queryByText('second')).toBeNull();

      advance(3999);
      expect(screen.getByText('first')).toBeInTheDocument();
      expect(screen.queryByText('second')).toBeNull();

      // Its time is up; it animates out, then the next one comes.
      advance(1);
      advance(1000);
      expect(screen.queryByText('first')).toBeNull();
      expect(screen.getByText('second')).toBeInTheDocument();

      // The second message appeared during the previous 1000 ms, so another 3000 ms are enough to
      // use up its own duration; the last 1000 ms cover its exit.
      advance(3000);
      advance(1000);
      expect(screen.queryByText('second')).toBeNull();
    });

    it('runs the action and moves on to the next message', () => {
      const onPress = vi.fn();
      const { navigatorKey } = renderNavigator();
      act(() => {
        navigatorKey.showSnack({ message: 'deleted', action: { label: '復原', onPress } });
        navigatorKey.showSnack({ message: 'next' });
      });
      // fireEvent acts synchronously, whereas user-event waits on timers between its steps and
      // would hang while they are faked.
      fireEvent.click(screen.getByRole('button', { name: '復原' }));
      expect(onPress).toHaveBeenCalledTimes(1);
      // Far less than the default 4000 ms, so the first message has left because of the action and
      // not because its time ran out.
      advance(1000);
      expect(screen.queryByText('deleted')).toBeNull();
      expect(screen.getByText('next')).toBeInTheDocument();
    });

    it('hides the current one on request, so a newer one can follow at once', () => {
      const { navigatorKey } = renderNavigator();
      act(() => navigatorKey.showSnack({ message: 'old' }));
      act(() => {
        // Both calls fall in one act, so the new message is asked for while the old one is still
        // on its way out.
        navigatorKey.hideCurrentSnack();
        navigatorKey.showSnack({ message: 'new' });
      });
      advance(1000);
      expect(screen.queryByText('old')).toBeNull();
      expect(screen.getByText('new')).toBeInTheDocument();
    });
  });

  describe('navigator key', () => {
    it('does nothing while no navigator is mounted', async () => {
      const key = createNavigatorKey();
      expect(key.isAttached).toBe(false);
      // Without a navigator the calls resolve at once with their dismissed value, undefined or
      // false, so a caller that awaits them isn't left hanging.
      await expect(key.push(screenRoute('Detail'))).resolves.toBeUndefined();
      await expect(key.showConfirm({ message: '?' })).resolves.toBe(false);
      expect(key.pop()).toBe(false);
      expect(() => key.showSnack({ message: 'x' })).not.toThrow();
    });

    it('settles open screens and dialogs when the navigator goes away', async () => {
      const { navigatorKey, unmount } = renderNavigator();
      let detail!: Promise<unknown>;
      let dialog!: Promise<unknown>;
      act(() => void (detail = navigatorKey.push(screenRoute('Detail'))));
      act(() => void (dialog = navigatorKey.showDialog(() => <p>open</p>)));
      // Neither the screen nor the dialog can be answered after this, so both promises have to
      // settle as part of the unmount.
      unmount();
      expect(navigatorKey.isAttached).toBe(false);
      await expect(detail).resolves.toBeUndefined();
      await expect(dialog).resolves.toBeUndefined();
    });
  });
});
