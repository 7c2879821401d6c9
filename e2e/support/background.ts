/**
 * What the background-duty journeys observe: the tray notifications the app posts and
 * the links it opens (both stubbed in the page before the app starts), the page going to
 * the background, and the stand-in backend's hooks for notifications and the version check.
 */
import { expect, type APIRequestContext, type Page, type Request, type Response } from '@playwright/test';
import { testHookHeader } from '../../devserver/test-hooks/test-hook-header';
import { backendUrl } from './backend';

export interface PostedNotification {
  readonly title: string;
  readonly body: string | undefined;
  readonly tag: string | undefined;
}

export interface PageStubs {
  readonly posted: PostedNotification[];
  /** The tags of the posted notifications that the app closed (took out of the tray). */
  readonly closed: (string | undefined)[];
  readonly permissionRequests: number;
  readonly opened: { url: string; target: string | undefined; features: string | undefined }[];
}

export interface StubOptions {
  /** Notification.permission when the app starts. */
  readonly permission?: NotificationPermission;
  /** What Notification.requestPermission() turns it into. */
  readonly answer?: NotificationPermission;
}

/**
 * Replaces the browser's Notification API and window.open before the app starts: posts
 * and opened links are recorded in the page instead of reaching the desktop.
 */
export async function stubNotificationsAndLinks(page: Page, options: StubOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ permission, answer }) => {
      const stubs = { posted: [] as unknown[], closed: [] as unknown[], permissionRequests: 0, opened: [] as unknown[] };
      (window as unknown as { __pelmirStubs: typeof stubs }).__pelmirStubs = stubs;
      let current: NotificationPermission = permission;
      class StubNotification {
        static get permission(): NotificationPermission {
          return current;
        }
        static async requestPermission(): Promise<NotificationPermission> {
          stubs.permissionRequests += 1;
          current = answer;
          return current;
        }
        onclick: (() => void) | null = null;
        onclose: (() => void) | null = null;
        private readonly tag: string | undefined;
        constructor(title: string, init?: NotificationOptions) {
          this.tag = init?.tag;
          stubs.posted.push({ title, body: init?.body, tag: init?.tag });
        }
        close(): void {
          stubs.closed.push(this.tag);
          this.onclose?.();
        }
      }
      Object.defineProperty(window, 'Notification', { configurable: true, writable: true, value: StubNotification });
      window.open = (url?: string | URL, target?: string, features?: string) => {
        stubs.opened.push({ url: String(url), target, features });
        return null;
      };
    },
    { permission: options.permission ?? 'granted', answer: options.answer ?? 'granted' },
  );
}

export function pageStubs(page: Page): Promise<PageStubs> {
  return page.evaluate(() => (window as unknown as { __pelmirStubs: PageStubs }).__pelmirStubs);
}

export async function posted(page: Page): Promise<PostedNotification[]> {
  return (await pageStubs(page)).posted;
}

/** Sends the page to the background and back: hidden, then visible again. */
export async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The app's stored preference (Capacitor Preferences keep them in localStorage on the web). */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

const unreadPollPath = '/api/pelmir/notifications/v1';

/** The poller's read: page 1 of the unread notifications. */
export function isUnreadPoll(request: Request): boolean {
  const url = new URL(request.url());
  return url.pathname === unreadPollPath && request.method() === 'GET' && url.searchParams.get('status') === 'unread';
}

/** The daily reminder's read: one store's open tasks, a page of one. */
export function isReminderRead(request: Request): boolean {
  const url = new URL(request.url());
  return /^\/api\/pelmir\/store\/v1\/[^/]+\/tasks$/.test(url.pathname) && url.searchParams.get('pageSize') === '1';
}

export function nextResponse(page: Page, matches: (request: Request) => boolean): Promise<Response> {
  return page.waitForResponse((response) => matches(response.request()));
}

export const appVersionCheckPath = '/api/pelmir/app-version/check';
export const profilePath = '/api/pelmir/auth/me';

async function hook(request: APIRequestContext, path: string, data: Record<string, unknown>) {
  const response = await request.post(`${backendUrl}/__test/${path}`, { data, headers: { [testHookHeader]: '1' } });
  expect(response.ok(), `POST /__test/${path} answered ${response.status()}`).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

export const backgroundHooks = {
  /** One new unread notification for the user, created now (without any time when asked). */
  addNotification: (
    request: APIRequestContext,
    body: { userId: string; title: string; message: string; withoutTime?: boolean },
  ) => hook(request, 'notifications/add', body),
  /** What the version check answers until the next reset. */
  setAppVersion: (
    request: APIRequestContext,
    body: { mode: 'none' | 'update' | 'forced' | 'malformed'; latestVersion?: string; releaseNotes?: string },
  ) => hook(request, 'app-version', body),
};

/** A local wall-clock time in Hong Kong (the journeys' time zone). */
export function hongKong(text: string): Date {
  return new Date(`${text}+08:00`);
}
