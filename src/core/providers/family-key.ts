/**
 * The key of a provider family's argument: equal for structurally equal values.
 *
 * Plain objects compare by their own enumerable keys in any order (a key whose value is
 * undefined counts as absent), arrays element by element, dates by their time, numbers,
 * strings, booleans and bigints by value (0 and -0 are one key; 1 and "1" are two).
 * Anything else — class instances, maps, sets, functions, symbols — compares by identity.
 */

let nextIdentity = 1;
const objectIdentities = new WeakMap<object, number>();
const symbolIdentities = new Map<symbol, number>();

function identityOf(value: object | symbol): number {
  if (typeof value === 'symbol') {
    let id = symbolIdentities.get(value);
    if (id === undefined) symbolIdentities.set(value, (id = nextIdentity++));
    return id;
  }
  let id = objectIdentities.get(value);
  if (id === undefined) objectIdentities.set(value, (id = nextIdentity++));
  return id;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function encode(value: unknown, ancestors: object[]): string {
  switch (typeof value) {
    case 'undefined':
      return 'u';
    case 'boolean':
      return value ? 't' : 'f';
    case 'number':
      return Object.is(value, -0) ? 'n0' : `n${value}`;
    case 'bigint':
      return `b${value}`;
    case 'string':
      return JSON.stringify(value);
    case 'symbol':
    case 'function':
      return `r${identityOf(value)}`;
    default:
      break;
  }
  if (value === null) return 'null';
  const object = value as object;
  if (object instanceof Date) return `d${object.getTime()}`;
  const isArray = Array.isArray(object);
  if (!isArray && !isPlainObject(object)) return `r${identityOf(object)}`;
  if (ancestors.includes(object)) {
    throw new TypeError('[Providers] A family argument must not contain itself');
  }
  ancestors.push(object);
  try {
    if (isArray) return `[${Array.from(object as unknown[], (item) => encode(item, ancestors)).join(',')}]`;
    const record = object as Record<string, unknown>;
    const parts = Object.keys(record)
      .filter((key) => record[key] !== undefined)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${encode(record[key], ancestors)}`);
    return `{${parts.join(',')}}`;
  } finally {
    ancestors.pop();
  }
}

export function familyKey(arg: unknown): string {
  return encode(arg, []);
}
