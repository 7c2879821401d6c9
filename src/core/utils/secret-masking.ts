/**
 * What the logs show in place of secrets. Used by the logger for the data it writes and
 * by the request logging stage for headers, bodies, forms and paths: nothing that looks
 * like a password, a token or a key is ever written as it is.
 */

/** What the log shows in place of a secret. */
export const secretMask = '***';
/** What the log shows in place of data nested deeper than it looks. */
export const tooDeepMask = '[nested too deep]';

const maxDepth = 12;

/** Header names whose value is a credential. */
const credentialHeaders = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie']);
const secretHeaderWords = /token|secret|api-?key/i;
/** Keys of bodies, forms and queries (any case or spelling: "newPassword", "id_token"). */
const secretKeyWords = /password|token|secret|api[-_]?key/i;

export function isSecretHeader(name: string): boolean {
  return credentialHeaders.has(name.toLowerCase()) || secretHeaderWords.test(name);
}

export function isSecretKey(name: string): boolean {
  return secretKeyWords.test(name) || credentialHeaders.has(name.toLowerCase());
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
// key=value, key: value, "key":"value" where the key names a secret.
const pairPattern = /([\w.-]*(?:password|token|secret|api[-_]?key)[\w.-]*)(["']?\s*[=:]\s*["']?)([^&\s"',;}\]]+)/gi;

/** A free text (an error message, a raw body) with credentials and secret pairs masked. */
export function maskText(text: string): string {
  return text.replace(bearerPattern, `$1 ${secretMask}`).replace(pairPattern, `$1$2${secretMask}`);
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
