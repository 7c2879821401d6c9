/**
 * Opening a link that a server text names (a telephone number, a chat or a web page) in
 * another application: on Android through the Capacitor App Launcher, which is asked first
 * whether any application takes it; in a browser in a new window with no handle on the
 * app's page. Only web, telephone, e-mail and WhatsApp addresses are opened: a server text
 * can never make the app run script, open a local file or start an Android intent.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

const openableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'tel:', 'mailto:', 'whatsapp:']);

/** The link as an address this layer may open, or null. */
export function openableUri(link: string): string | null {
  const text = link.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (!openableSchemes.has(url.protocol)) return null;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') return null;
  return text;
}

export interface UriLauncher {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/** Opens `link` when it is openable and the platform takes it; false when nothing opened. */
export async function openExternalUriWith(
  link: string,
  platform: { native: UriLauncher | null; openWindow: (url: string, target: string, features: string) => unknown },
): Promise<boolean> {
  const uri = openableUri(link);
  if (uri === null) return false;
  try {
    if (platform.native) {
      if (!(await platform.native.canOpenUrl({ url: uri })).value) return false;
      return (await platform.native.openUrl({ url: uri })).completed;
    }
    platform.openWindow(uri, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}

/** Opens `link` on the platform the app runs on; nothing happens when it cannot be opened. */
export function openExternalUri(link: string): Promise<boolean> {
  return openExternalUriWith(link, {
    native: Capacitor.isNativePlatform() ? AppLauncher : null,
    openWindow: (url, target, features) => window.open(url, target, features),
  });
}
