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

type FieldName = PrerenderedLoginInput['focused'];

const markupRoot = '#root[data-prerendered="login"]';

/** What the markup held when last read while on the page; null when it held nothing. */
let lastRead: PrerenderedLoginInput | null = null;
/** Taken over: later openings of the login screen start empty. */
let finished = false;

/**
 * The markup's two fields, from the first look while the markup is on the page. They keep
 * what was typed into them once the live screen has taken the markup off the page.
 */
let fields: { readonly root: Element; readonly username: HTMLInputElement; readonly password: HTMLInputElement } | null = null;
/** Which of the two fields the user was in last. */
let lastFocused: FieldName = null;

function fieldOf(element: EventTarget | null): FieldName {
  if (fields === null || element === null) return null;
  return element === fields.username ? 'username' : element === fields.password ? 'password' : null;
}

const followFocus = (event: Event) => {
  lastFocused = fieldOf(event.target);
};

function findFields(): typeof fields {
  if (fields !== null || typeof document === 'undefined') return fields;
  const root = document.querySelector(markupRoot);
  const username = root?.querySelector<HTMLInputElement>('input[autocomplete="username"]');
  const password = root?.querySelector<HTMLInputElement>('input[autocomplete="current-password"]');
  if (!root || !username || !password) return null;
  fields = { root, username, password };
  lastFocused = fieldOf(document.activeElement);
  root.addEventListener('focusin', followFocus);
  return fields;
}

/** What the fields hold now, or null when they hold nothing and neither had the focus. */
function readFields(): PrerenderedLoginInput | null {
  if (fields === null) return null;
  const { username, password } = fields;
  if (username.value === '' && password.value === '' && lastFocused === null) return null;
  return { username: username.value, password: password.value, focused: lastFocused };
}

function forgetFields(): void {
  fields?.root.removeEventListener('focusin', followFocus);
  fields = null;
  lastFocused = null;
}

/**
 * The markup's typed values: read from the markup while it is on the page (the app's
 * first render, before it replaces the markup), else as last read. Null when there is
 * nothing to take over or once it has been taken over.
 */
export function prerenderedLoginInput(): PrerenderedLoginInput | null {
  if (finished) return null;
  const found = findFields();
  if (found !== null && found.root.isConnected) lastRead = readFields();
  return lastRead;
}

/**
 * What the markup's fields hold at the moment the live screen took the markup off the
 * page, with the field the user was in last: the app's first render can take a few frames,
 * and the user goes on typing into the markup meanwhile (or starts to). Taken once; null
 * when there is nothing to take over (or it has been taken over).
 */
export function takeOverPrerenderedLoginInput(): PrerenderedLoginInput | null {
  if (finished) return null;
  const last = fields !== null ? readFields() : lastRead;
  // Later openings of the login screen start empty.
  finished = true;
  lastRead = null;
  forgetFields();
  return last;
}

/** For tests: forget what was read, as at a fresh start. */
export function resetPrerenderedLoginInputForTest(): void {
  lastRead = null;
  finished = false;
  forgetFields();
}
