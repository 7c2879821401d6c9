// Test code only: a cached JSON client that answers from a queue and records its calls.
import type { GetJsonOptions, PelmirApiClient } from '@/core/network';

export interface RecordedGet {
  readonly path: string;
  readonly options: GetJsonOptions | undefined;
}

export interface RecordedPost {
  readonly path: string;
  readonly data: unknown;
}

export type FakeJsonClient = Pick<PelmirApiClient, 'get' | 'post' | 'invalidate' | 'invalidatePrefix'>;

/**
 * Gets and posts take from one queue in call order, and `shift` empties the caller's own array.
 */
export function fakeJsonClient(answers: unknown[] = []) {
  const gets: RecordedGet[] = [];
  const posts: RecordedPost[] = [];
  const dropped: string[] = [];
  let failWith: unknown;
  // The error is checked first, so a failing call uses up no answer; an empty queue gives `{}`.
  const next = () => {
    if (failWith !== undefined) throw failWith;
    return answers.length > 0 ? answers.shift() : {};
  };
  const client: FakeJsonClient = {
    get: async <T>(path: string, options?: GetJsonOptions) => {
      // Recorded before answering, so calls that fail are listed too.
      gets.push({ path, options });
      return next() as T;
    },
    post: async <T>(path: string, { data }: { data?: unknown } = {}) => {
      posts.push({ path, data });
      return next() as T;
    },
    invalidate: (path: string, { query }: { query?: Readonly<Record<string, unknown>> } = {}) => {
      // A query is appended as JSON, such as `/a?{"x":1}`, so its key order matters when
      // comparing.
      dropped.push(query ? `${path}?${JSON.stringify(query)}` : path);
    },
    invalidatePrefix: (prefix: string) => {
      dropped.push(`prefix:${prefix}`);
    },
  };
  return {
    client,
    gets,
    posts,
    dropped,
    // The error stays set: every later get and post rejects with it until `undefined` is passed.
    failNext: (error: unknown) => {
      failWith = error;
    },
  };
}
