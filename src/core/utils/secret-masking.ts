/**
 * What the logs show in place of secrets and personal data. Used by the logger for the
 * data it writes and by the request logging stage for headers, bodies, forms and paths:
 * nothing that looks like a password, a token, a key, an identity document, a bank
 * account or a salary is ever written as it is.
 */

import secretKeyWordList from './secret-key-words.json';

/** What the log shows in place of a secret. */
export const secretMask = '***';
/** What the log shows in place of data nested deeper than it looks. */
export const tooDeepMask = '[nested too deep]';

const maxDepth = 12;

/** Header names whose value is a credential. */
const credentialHeaders = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie']);
/**
 * Words that make a key secret or personal, compared with the key in lower case and
 * without separators, so that every spelling counts ("newPassword", "id_token",
 * "BANK_ACCOUNT_NUMBER", "hkid-no"): credentials, identity documents, bank accounts and
 * pay. The lint rule against logging secrets reads the same list.
 */
const secretKeyWords: readonly string[] = secretKeyWordList;

function compactKey(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '');
}

export function isSecretHeader(name: string): boolean {
  return isSecretKey(name);
}

/** Keys of bodies, forms, queries and headers whose value the log never shows. */
export function isSecretKey(name: string): boolean {
  if (credentialHeaders.has(name.toLowerCase())) return true;
  const compact = compactKey(name);
  return secretKeyWords.some((word) => compact.includes(word));
}

export function maskHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) out[key] = isSecretHeader(key) ? secretMask : value;
  return out;
}

/**
 * A copy of `value` with the value under every secret key masked, at any depth; past the
 * depth limit a placeholder stands for the rest. An error keeps its name and its masked
 * message.
 */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > maxDepth) return tooDeepMask;
  if (value instanceof Date) return value;
  if (value instanceof Error) {
    const out: Record<string, unknown> = { name: value.name, message: maskText(value.message) };
    for (const [key, item] of Object.entries(value)) {
      out[key] = isSecretKey(key) ? secretMask : maskSecrets(item, depth + 1);
    }
    return out;
  }
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretKey(key) ? secretMask : maskSecrets(item, depth + 1);
  }
  return out;
}

const bearerPattern = /\b(Bearer|Basic)\s+[^\s"',;]+/gi;
// key=value, key: value, "key":"value", 'key': 'value': a quoted value up to its closing
// quote (spaces and commas included) or the end of a cut-off text, else a bare value up
// to the next separator.
const pairPattern = /(["']?)([A-Za-z_][\w.-]*)\1(\s*[=:]\s*)("(?:[^"\\]|\\.)*(?:"|$)|'(?:[^'\\]|\\.)*(?:'|$)|[^&\s"',;{}[\]]+)/g;

/** How much free text is searched for JSON inside it, and how many pieces are tried. */
const maxJsonScanLength = 200_000;
const maxJsonAttempts = 64;

/**
 * The bracketed pieces of `text` that may be JSON, outermost first: each "{…}" or "[…]"
 * whose brackets balance outside of double-quoted strings.
 */
function bracketSpans(text: string): [number, number][] {
  const spans: [number, number][] = [];
  const open: number[] = [];
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i += 1;
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
    } else if (c === '{' || c === '[') {
      open.push(i);
    } else if (c === '}' || c === ']') {
      const start = open.pop();
      if (start === undefined) continue;
      if ((text[start] === '{') === (c === '}')) spans.push([start, i]);
      else open.length = 0;
    }
  }
  return spans.sort((a, b) => a[0] - b[0]);
}

/** `text` with every piece of JSON in it masked by key, as a whole value under a secret key. */
function maskEmbeddedJson(text: string): string {
  if (text.length > maxJsonScanLength || !/[{[]/.test(text)) return text;
  let out = '';
  let copied = 0;
  let attempts = 0;
  for (const [start, end] of bracketSpans(text)) {
    if (start < copied) continue;
    if (attempts >= maxJsonAttempts) break;
    attempts += 1;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text.slice(start, end + 1));
    } catch {
      continue;
    }
    if (parsed === null || typeof parsed !== 'object') continue;
    const masked = JSON.stringify(maskSecrets(parsed));
    // A piece without secrets keeps its own spelling.
    if (masked !== JSON.stringify(parsed)) out += text.slice(copied, start) + masked;
    else out += text.slice(copied, end + 1);
    copied = end + 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/**
 * A free text (an error message, a raw body, a request's body text) with credentials and
 * the values of secret keys masked: JSON inside it by key, whole values included; other
 * key=value and key: value pairs by their key.
 */
export function maskText(text: string): string {
  return maskEmbeddedJson(text)
    .replace(bearerPattern, `$1 ${secretMask}`)
    .replace(pairPattern, (pair: string, quote: string, key: string, separator: string, value: string) => {
      if (!isSecretKey(key)) return pair;
      const valueQuote = value.startsWith('"') || value.startsWith("'") ? value[0] : '';
      return `${quote}${key}${quote}${separator}${valueQuote}${secretMask}${valueQuote}`;
    });
}

/** A path or URL with the values of secret query keys masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  const masked = query
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      const key = decodeSafely(eq < 0 ? part : part.slice(0, eq));
      return eq >= 0 && isSecretKey(key) ? `${part.slice(0, eq)}=${secretMask}` : part;
    })
    .join('&');
  return `${url.slice(0, q + 1)}${masked}${hash < 0 ? '' : url.slice(hash)}`;
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
