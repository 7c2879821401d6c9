/*
 * Drives the navigation service in two ways: with a recording message host and a hand-moved clock
 * for the repeat filter, and with a real `StackNavigator` holding the service's own key where
 * dialogs, snacks and routes must reach the page. The service does nothing until that navigator is
 * mounted, so tests that expect something on screen mount it before their first call. A blocking
 * dialog's promise settles only once the dialog closes, so it is left unawaited and watched
 * through a flag. The tables near the end check the notice text and device labels as plain
 * functions.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SessionReplacementInfo } from '@/core/auth';
import { ProviderContainer } from '@/core/providers';
import type { BackButtonAdapter } from '@/platform/back-button';
import {
  AppNavigationService,
  StackNavigator,
  deviceTypeLabel,
  formatSessionReplacedMessage,
  navigationServiceProvider,
  pageRoute,
  type SnackHostKey,
  type SnackRequest,
} from './index';

/**
 * Takes listeners without ever calling them, so a system back in these tests comes only from
 * calling `handleBack` on the navigator key.
 */
const webBackButton: BackButtonAdapter = {
  isSupported: false,
  addListener: () => () => {},
  leaveApp: async () => {},
};

class FakeSnackHost implements SnackHostKey {
  /**
   * Writable, so a test can detach and reattach the host between two calls.
   */
  isAttached = true;
  readonly shown: SnackRequest[] = [];
  hides = 0;
  showSnack(request: SnackRequest): void {
    this.shown.push(request);
  }
  hideCurrentSnack(): void {
    this.hides += 1;
  }
  get texts(): string[] {
    return this.shown.map((r) => r.message);
  }
}

function snackService() {
  // `now` and `advance` close over this one variable, so time stands still unless a test moves it,
  // and successive delays add up.
  let time = new Date(2026, 0, 1, 9, 0, 0).getTime();
  const host = new FakeSnackHost();
  const service = new AppNavigationService({ messengerKey: host, now: () => new Date(time) });
  return { service, host, advance: (ms: number) => (time += ms) };
}

/**
 * Rendering with the service's own key is what attaches that key; until then its dialogs and pops
 * return early.
 */
function mountNavigator(service: AppNavigationService) {
  return render(
    <StackNavigator
      initialRoute={pageRoute(
        () => (
          <h1>Home</h1>
        ),
        { name: '/' },
      )}
      transitionMs={0}
      backButton={webBackButton}
      historySync={false}
      navigatorKey={service.navigatorKey}
    />,
  );
}

describe('AppNavigationService.showSnackMessage', () => {
  // Each step is a text and the milliseconds to advance before showing it, counted from the
  // previous step. In the last row the calls fall at 0, 2000 and 3000 ms: the second is dropped,
  // and the third is measured from 0, so 3000 is no longer under the 3000 ms window. Had the
  // dropped call been remembered, the gap would be 1000 ms and the third would be dropped too.
  it.each([
    {
      name: 'the same text within 3 s is shown once',
      steps: [
        ['A', 0],
        ['A', 2999],
      ],
      shown: ['A'],
    },
    {
      name: 'the same text 3 s later is shown again',
      steps: [
        ['A', 0],
        ['A', 3000],
      ],
      shown: ['A', 'A'],
    },
    {
      name: 'A, B, A in quick succession all show',
      steps: [
        ['A', 0],
        ['B', 100],
        ['A', 100],
      ],
      shown: ['A', 'B', 'A'],
    },
    {
      name: 'a dropped repeat does not move the remembered time',
      steps: [
        ['A', 0],
        ['A', 2000],
        ['A', 1000],
      ],
      shown: ['A', 'A'],
    },
  ] as const)('$name', ({ steps, shown }) => {
    // A new service for each row, because the remembered text and time live in the instance.
    const { service, host, advance } = snackService();
    for (const [text, delay] of steps) {
      advance(delay);
      service.showSnackMessage(text);
    }
    expect(host.texts).toEqual(shown);
  });

  it('hides the message on screen, then shows a 3 s one in its place', () => {
    const { service, host } = snackService();
    service.showSnackMessage('登入已過期，請重新登入以繼續使用。');
    // One hide even for the first message: the service clears the host before each snack it shows,
    // without asking whether one is up.
    expect(host.hides).toBe(1);
    expect(host.shown).toEqual([{ message: '登入已過期，請重新登入以繼續使用。', durationMs: 3000 }]);
  });

  it('does nothing without a message host, and does not count that as shown', () => {
    const { service, host } = snackService();
    host.isAttached = false;
    service.showSnackMessage('A');
    host.isAttached = true;
    // The clock has not moved, so if the detached call had been remembered, this one would count
    // as a repeat after 0 ms and be dropped.
    service.showSnackMessage('A');
    expect(host.texts).toEqual(['A']);
  });

  it('reaches the root navigator’s snack host by default', async () => {
    // Without a `messengerKey` the service uses its navigator key as the message host.
    const service = new AppNavigationService();
    mountNavigator(service);
    act(() => service.showSnackMessage('已同步'));
    expect(await screen.findByText('已同步')).toBeVisible();
  });
});

describe('AppNavigationService blocking dialogs', () => {
  it('shows the account notice until its button is pressed, then runs the callback once', async () => {
    const user = userEvent.setup();
    const service = new AppNavigationService();
    mountNavigator(service);
    const onLogout = vi.fn();
    let done = false;
    act(() => {
      // Awaiting here would hang the test, as the promise completes only after the button press
      // further down.
      void service.showLogoutRequiredDialog('登錄密碼已重置，請重新登入', onLogout).then(() => (done = true));
    });
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('登錄密碼已重置，請重新登入');

    // Neither Escape, the system back nor a tap on the barrier closes it.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    act(() => void service.navigatorKey.handleBack());
    // A tap on the barrier lands on the dialog's container around the paper.
    const barrier = document.querySelector('.MuiDialog-container');
    // Fails here with a clear reason if the container's class name ever changes, and makes the `!`
    // on the next line sound.
    expect(barrier).not.toBeNull();
    await user.click(barrier!);
    expect(screen.getByRole('dialog')).toBeVisible();
    expect(onLogout).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: '現在登出' }));
    // The press closes the dialog and runs the callback; the promise settles afterwards, hence the
    // wait. The flag is lowered just before it settles.
    await waitFor(() => expect(done).toBe(true));
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(service.isDialogShowing).toBe(false);
  });

  it('drops a second blocking dialog while one is open; its callback never runs', async () => {
    const user = userEvent.setup();
    const service = new AppNavigationService();
    mountNavigator(service);
    const first = vi.fn();
    const second = vi.fn();
    act(() => {
      void service.showLogoutRequiredDialog('帳戶已被停用', first);
    });
    let secondDone = false;
    await act(async () => {
      // Safe to await, since a refused dialog returns at once. Both kinds share one flag, so the
      // session notice is turned away as well.
      await service.showLogoutRequiredDialog('帳戶已被暫停使用', second).then(() => (secondDone = true));
      await service.showSessionNotice('SESSION_REPLACED');
    });
    expect(secondDone).toBe(true);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.queryByText('帳戶已被暫停使用')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '現在登出' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();

    // Once closed, the next one may open.
    act(() => {
      // Opens only because closing the first dialog lowered the shared flag.
      void service.showSessionNotice('SESSION_REPLACED');
    });
    expect(await screen.findByRole('button', { name: '我知道了' })).toBeVisible();
  });

  it('shows the session notice with who took over the session; its button only closes it', async () => {
    const user = userEvent.setup();
    const service = new AppNavigationService();
    mountNavigator(service);
    // Months count from zero, so 2 is March, and 8:05 is padded to 08:05. The location wins over
    // the IP address, and "ANDROID" is matched in any letter case.
    const info = new SessionReplacementInfo(
      new Date(2026, 2, 4, 8, 5),
      'ANDROID',
      '203.0.113.24',
      'Hong Kong',
    );
    let done = false;
    act(() => {
      void service.showSessionNotice('SESSION_REPLACED', info).then(() => (done = true));
    });
    expect(await screen.findByRole('dialog')).toHaveTextContent(
      '該賬號於2026-03-04 08:05，在Hong Kong，使用Android設備登錄。如非本人操作，請重新登入並注意賬戶安全。',
    );
    await user.click(screen.getByRole('button', { name: '我知道了' }));
    await waitFor(() => expect(done).toBe(true));
    expect(service.isDialogShowing).toBe(false);
  });

  it('shows nothing and completes at once while no navigator is mounted', async () => {
    const service = new AppNavigationService();
    const onLogout = vi.fn();
    // Returns before the flag is raised, so a call made too early cannot block later dialogs.
    await service.showLogoutRequiredDialog('帳戶已被停用', onLogout);
    await service.showSessionNotice('SESSION_REPLACED');
    expect(onLogout).not.toHaveBeenCalled();
    expect(service.isDialogShowing).toBe(false);
    expect(() => service.popToFirstRoute()).not.toThrow();
  });

  it('lowers the dialog flag when showing the dialog fails, so the next one can open', async () => {
    const service = new AppNavigationService();
    mountNavigator(service);
    const showDialog = vi
      .spyOn(service.navigatorKey, 'showDialog')
      .mockRejectedValueOnce(new Error('no overlay'));
    // The failure still reaches the caller; the service only lowers its flag on the way out.
    await expect(service.showSessionNotice('SESSION_REPLACED')).rejects.toThrow('no overlay');
    expect(service.isDialogShowing).toBe(false);
    showDialog.mockRestore();
    act(() => {
      void service.showSessionNotice('SESSION_REPLACED');
    });
    // With no session details the notice shows the given message unchanged.
    expect(await screen.findByText('SESSION_REPLACED')).toBeVisible();
  });
});

describe('AppNavigationService.popToFirstRoute', () => {
  it('closes every route above the home route', async () => {
    const service = new AppNavigationService();
    mountNavigator(service);
    act(() => {
      void service.navigatorKey.push(pageRoute(() => <h1>Detail</h1>));
      void service.navigatorKey.push(pageRoute(() => <h1>Photo</h1>));
    });
    expect(service.navigatorKey.routes).toHaveLength(3);
    act(() => service.popToFirstRoute());
    // The route list is already short here, while the page content is given time to leave.
    expect(service.navigatorKey.routes).toHaveLength(1);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Photo' })).not.toBeInTheDocument());
  });
});

describe('formatSessionReplacedMessage', () => {
  const ending = '設備登錄。如非本人操作，請重新登入並注意賬戶安全。';
  // An empty string counts as missing: an empty location falls back to the IP address, and with
  // both missing the place reads "未知地點".
  it.each([
    { name: 'no info gives the message as it came', info: null, text: 'SESSION_REPLACED' },
    {
      name: 'all details',
      info: new SessionReplacementInfo(new Date(2026, 11, 31, 23, 59), 'ios', '198.51.100.7', '九龍'),
      text: `該賬號於2026-12-31 23:59，在九龍，使用iOS${ending}`,
    },
    {
      name: 'no time, an empty location and an IP address',
      info: new SessionReplacementInfo(null, 'android', '198.51.100.7', ''),
      text: `該賬號於未知時間，在198.51.100.7，使用Android${ending}`,
    },
    {
      name: 'neither place nor device',
      info: new SessionReplacementInfo(null, null, '', null),
      text: `該賬號於未知時間，在未知地點，使用未知設備${ending}`,
    },
  ])('$name', ({ info, text }) => {
    expect(formatSessionReplacedMessage(info, 'SESSION_REPLACED')).toBe(text);
  });
});

describe('deviceTypeLabel', () => {
  // Letter case is ignored; an unlisted device and null share the same label.
  it.each([
    ['IOS', 'iOS'],
    ['Android', 'Android'],
    ['windows', '未知設備'],
    [null, '未知設備'],
  ])('%s gives %s', (deviceType, label) => {
    expect(deviceTypeLabel(deviceType)).toBe(label);
  });
});

describe('navigationServiceProvider', () => {
  it('is one service for the life of the container', () => {
    const container = new ProviderContainer();
    const service = container.read(navigationServiceProvider);
    expect(container.read(navigationServiceProvider)).toBe(service);
    // The provider passes no options, so one key serves as both navigator and message host.
    expect(service.messengerKey).toBe(service.navigatorKey);
    container.dispose();
  });
});
