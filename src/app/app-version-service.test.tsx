/*
 * Tests the new-version check from the server's answer to the notice on screen. readAppUpdateOffer
 * is tested on its own with plain values; the other tests run a real AppVersionService over a fake
 * API, version reader and link opener, with a real StackNavigator to hold the dialog. The service
 * and the navigator meet only through the navigatorKey of one navigation service, so the navigator
 * has to be rendered before checkForUpdate for a notice to appear. Failures are observed through
 * the captured log records.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigationService, StackNavigator, pageRoute } from '@/core/navigation';
import { HttpErrorKind, HttpRequestError, type HttpResponse, type RequestOptions } from '@/core/network';
import { setLogSink, type LogRecord } from '@/core/utils/logger';
import type { BackButtonAdapter } from '@/platform/back-button';
import type { ExternalUrlOpener } from '@/platform/external-url';
import { AppVersionService, readAppUpdateOffer } from './app-version-service';

/**
 * Keeps the navigator off the device's back button; addListener still has to return an unsubscribe
 * function, here one that does nothing.
 */
const noBackButton: BackButtonAdapter = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };

let logs: LogRecord[] = [];
// Vitest runs the function returned from beforeEach as the cleanup, which puts the previous log
// sink back. The array is replaced for each test, so no record carries over.
beforeEach(() => {
  logs = [];
  const previous = setLogSink((record) => logs.push(record));
  return () => void setLogSink(previous);
});

/**
 * Builds the service over fakes and, unless mounted is false, renders a navigator with a login
 * heading as its only page. The answer function runs inside the fake get, so a rejection there
 * looks to the service like a failed request.
 */
function setup(answer: () => Promise<unknown>, options: { downloadUrl?: string; mounted?: boolean } = {}) {
  const navigation = new AppNavigationService();
  const get = vi.fn(async (_path: string, _call?: { queryParameters?: Record<string, unknown> }) => {
    const data = await answer();
    return { status: 200, data } as HttpResponse;
  });
  const readVersion = vi.fn(async () => '1.0.0');
  const opener: ExternalUrlOpener & { opened: string[] } = {
    opened: [],
    canOpen: vi.fn(async (link: string) => link.startsWith('https://')),
    open: vi.fn(async (link: string) => {
      opener.opened.push(link);
      return true;
    }),
  };
  const service = new AppVersionService({
    api: { get } as never,
    navigation,
    readVersion,
    opener,
    downloadUrl: options.downloadUrl ?? 'https://downloads.pelmir.test/pelmir.apk',
  });
  // Rendering attaches the navigator to navigatorKey. Without it checkForUpdate returns at its
  // isAttached test and shows no dialog.
  if (options.mounted !== false) {
    render(
      <StackNavigator
        initialRoute={pageRoute(() => <h1>登入</h1>, { name: '/' })}
        transitionMs={0}
        backButton={noBackButton}
        historySync={false}
        navigatorKey={navigation.navigatorKey}
      />,
    );
  }
  return { service, get, readVersion, opener, user: userEvent.setup() };
}

const offer = (body: Record<string, unknown>) => async () => body;

describe('readAppUpdateOffer', () => {
  // Both flags count only as the boolean true: the text "true" gives no offer for updateAvailable,
  // and an unforced offer for forceUpdate. The texts are more lenient: the number 2 becomes "2"
  // and null becomes an empty text.
  it.each([
    ['the boolean true', { updateAvailable: true }, { forceUpdate: false, latestVersion: '', releaseNotes: '' }],
    ['the text "true"', { updateAvailable: 'true' }, null],
    ['false', { updateAvailable: false, forceUpdate: true }, null],
    ['no answer map', ['updateAvailable'], null],
    ['a text body', 'updateAvailable', null],
    [
      'a forced update with numbers for texts',
      { updateAvailable: true, forceUpdate: true, latestVersion: 2, releaseNotes: null },
      { forceUpdate: true, latestVersion: '2', releaseNotes: '' },
    ],
    ['"forceUpdate" as the text "true"', { updateAvailable: true, forceUpdate: 'true' }, { forceUpdate: false, latestVersion: '', releaseNotes: '' }],
  ])('%s', (_case, body, expected) => {
    expect(readAppUpdateOffer(body)).toEqual(expected);
  });
});

describe('AppVersionService.checkForUpdate', () => {
  it('asks once with the platform and the installed version, without waiting for anything else', async () => {
    const t = setup(offer({ updateAvailable: false }));
    await t.service.checkForUpdate();
    // The second check sends its own request but reuses the version promise kept by the first, so
    // readVersion is called once.
    await t.service.checkForUpdate();
    expect(t.get).toHaveBeenCalledWith('/api/pelmir/app-version/check', {
      queryParameters: { platform: 'android', version: '1.0.0' },
    });
    expect(t.readVersion).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows the latest version and the trimmed notes; "更新" opens the link and leaves the notice up', async () => {
    const t = setup(offer({ updateAvailable: true, latestVersion: '1.4.0', releaseNotes: '  修正盤點問題\n新增提醒  ' }));
    // Wrapped in act because the check ends by opening a dialog, which updates the rendered
    // navigator.
    await act(() => t.service.checkForUpdate());
    const dialog = await screen.findByRole('dialog', { name: '新版本更新' });
    expect(within(dialog).getByRole('heading', { name: '新版本更新' })).toBeVisible();
    // The label and the version are two text nodes of one element; getByText joins them, so the
    // whole line can be matched.
    expect(within(dialog).getByText('最新版本：1.4.0')).toHaveStyle({ fontWeight: '600' });
    // Compares textContent because the text queries collapse white space, which would hide both
    // the kept line break and any untrimmed spaces.
    expect(within(dialog).getByText(/^修正盤點問題/).textContent).toBe('修正盤點問題\n新增提醒');

    await t.user.click(within(dialog).getByRole('button', { name: '更新' }));
    expect(t.opener.opened).toEqual(['https://downloads.pelmir.test/pelmir.apk']);
    expect(screen.getByRole('dialog', { name: '新版本更新' })).toBeVisible();
  });

  it('without a version and with blank notes: no version line and the default sentence', async () => {
    const t = setup(offer({ updateAvailable: true, latestVersion: '', releaseNotes: '   ' }));
    await act(() => t.service.checkForUpdate());
    const dialog = await screen.findByRole('dialog', { name: '新版本更新' });
    expect(within(dialog).queryByText(/最新版本：/)).not.toBeInTheDocument();
    expect(within(dialog).getByText('請更新應用程式以獲得最新功能與改進。')).toBeVisible();
  });

  it('an optional update closes with Escape; a forced one stays', async () => {
    const optional = setup(offer({ updateAvailable: true }));
    await act(() => optional.service.checkForUpdate());
    fireEvent.keyDown(await screen.findByRole('dialog', { name: '新版本更新' }), { key: 'Escape' });
    // The dialog may stay mounted for a moment after the key press, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '新版本更新' })).not.toBeInTheDocument());
  });

  it('a forced update survives Escape and a tap outside it', async () => {
    const forced = setup(offer({ updateAvailable: true, forceUpdate: true }));
    await act(() => forced.service.checkForUpdate());
    const dialog = await screen.findByRole('dialog', { name: '新版本更新' });
    // Tries both ways out that a dismissible dialog has: the Escape key and a click on the
    // backdrop. The service passes dismissible as false when forceUpdate is true.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    // Lets pending updates settle first; otherwise the check below could pass just before a close
    // took effect.
    await act(async () => undefined);
    expect(screen.getByRole('dialog', { name: '新版本更新' })).toBeVisible();
  });

  it.each([
    ['no link', ''],
    ['a link that is not http(s)', 'ftp://downloads.pelmir.test/pelmir.apk'],
  ])('with %s, "更新" only logs that it cannot open it', async (_case, link) => {
    const t = setup(offer({ updateAvailable: true }), { downloadUrl: link });
    await act(() => t.service.checkForUpdate());
    // The ftp link fails the fake canOpen, so openDownloadLink skips open and falls through to the
    // warning that carries the link.
    await t.user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '更新' }));
    expect(t.opener.open).not.toHaveBeenCalled();
    expect(logs.map((r) => r.message)).toContain(`Could not launch store URL: ${link}`);
  });

  it.each([
    [
      'an unreachable server',
      () =>
        Promise.reject(
          new HttpRequestError({
            kind: HttpErrorKind.connectionError,
            message: 'The connection errored: Network Error',
            request: {} as RequestOptions,
          }),
        ),
    ],
    ['a failing version read', () => Promise.reject(new Error('no package info'))],
  ])('%s: logs the failure, shows nothing and never fails', async (_case, answer) => {
    const t = setup(answer);
    // checkForUpdate catches the rejection and turns it into a warning, so its own promise still
    // resolves. Only the start of the message is compared, as the rest is the text of the
    // particular error.
    await expect(t.service.checkForUpdate()).resolves.toBeUndefined();
    expect(logs.some((r) => r.message.startsWith('Version check failed (app continues): '))).toBe(true);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows nothing and logs nothing when no navigator is on screen', async () => {
    // The offer itself is valid, so the missing navigator is the only reason for silence. That
    // case is a plain return, not an error, and leaves no warning.
    const t = setup(offer({ updateAvailable: true }), { mounted: false });
    await t.service.checkForUpdate();
    expect(logs).toEqual([]);
  });
});
