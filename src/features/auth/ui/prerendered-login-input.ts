/**
 * What the user typed into the login screen's markup (put into index.html by the release
 * build, shown before the app's code runs) before the live login screen replaced it.
 */
export interface PrerenderedLoginInput {
  readonly username: string;
  readonly password: string;
  /** The field that had the focus, to keep the keyboard where it was. */
  readonly focused: 'username' | 'password' | null;
}

const markupRoot = '#root[data-prerendered="login"]';

/** undefined: not looked at yet; null: nothing to take over (or taken over already). */
let pending: PrerenderedLoginInput | null | undefined;

function readMarkup(): PrerenderedLoginInput | null {
  if (typeof document === 'undefined') return null;
  const root = document.querySelector(markupRoot);
  const username = root?.querySelector<HTMLInputElement>('input[autocomplete="username"]');
  const password = root?.querySelector<HTMLInputElement>('input[autocomplete="current-password"]');
  if (!username || !password) return null;
  const active = document.activeElement;
  const focused = active === username ? 'username' : active === password ? 'password' : null;
  if (username.value === '' && password.value === '' && focused === null) return null;
  return { username: username.value, password: password.value, focused };
}

/**
 * The markup's typed values: read from the markup while it is on the page (the app's
 * first render, before it replaces the markup), else as last read. Null when there is
 * nothing to take over or once `finishPrerenderedLoginInput` has run.
 */
export function prerenderedLoginInput(): PrerenderedLoginInput | null {
  if (pending === null) return null;
  const fresh = readMarkup();
  if (fresh !== null || pending === undefined) pending = fresh;
  return pending;
}

/** The live screen has taken the values over: later openings of the login screen start empty. */
export function finishPrerenderedLoginInput(): void {
  pending = null;
}

/** For tests: forget what was read, as at a fresh start. */
export function resetPrerenderedLoginInputForTest(): void {
  pending = undefined;
}
