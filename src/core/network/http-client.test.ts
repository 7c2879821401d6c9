/*
 * Checks the timing of HttpClient: when a request goes on the wire relative to its request hooks,
 * and when an answer is decoded relative to other queued tasks. Small stages placed in the
 * client's list stand for hooks that answer at once, wait, fail or end the run, and a fake backend
 * records what was sent. Several assertions depend on what has happened before an await, so moving
 * an await changes what a test proves.
 */
import { describe, expect, it } from 'vitest';
import { HttpErrorKind, HttpRequestError } from './http-request-error';
import { HttpClient, longJsonTextChars, type HttpClientOptions } from './http-client';
import { passOn, rejectWith, resolveWith, type PipelineStage } from './pipeline-stage';
import { defaultValidateStatus, withHeader, type HttpResponse } from './request-options';
import { createFakeBackend } from './test-support/fake-http-adapter';

const options: HttpClientOptions = {
  baseUrl: 'http://127.0.0.1:3900',
  connectTimeoutMs: 30_000,
  sendTimeoutMs: 30_000,
  receiveTimeoutMs: 60_000,
  headers: { Accept: 'application/json' },
  validateStatus: defaultValidateStatus,
};

/** A client whose transport's code has loaded (the app loads it before the first request). */
async function readyClient(stages: PipelineStage[]) {
  const backend = createFakeBackend(async () => ({ status: 200, data: { ok: true } }));
  const client = new HttpClient(options, { adapter: backend.adapter });
  // The first request has to wait for the dynamically imported transport. Once it is done, later
  // requests find the transport ready and can be sent within the call itself.
  await client.request({ method: 'GET', path: '/warm-up' });
  // Added after the warm-up so that the hooks do not see that request and the recorded order
  // starts empty.
  client.stages.push(...stages);
  return { backend, client };
}

const stamp = (name: string, order: string[]): PipelineStage => ({
  name,
  // Passes on a copy with one more header; the next hook receives that copy, so the headers of
  // successive stamps add up.
  onRequest: (request) => {
    order.push(name);
    return passOn({ ...request, headers: withHeader(request.headers, `X-${name}`, '1') });
  },
});

describe('HttpClient request hooks', () => {
  it('sends a request whose hooks all answer at once before the call returns', async () => {
    const order: string[] = [];
    const { backend, client } = await readyClient([stamp('first', order), stamp('second', order)]);
    const answer = client.request({ method: 'GET', path: '/now' });
    // Nothing has been awaited yet: the request is already on the wire.
    expect(backend.sentTo('/now')).toHaveLength(1);
    expect(order).toEqual(['first', 'second']);
    expect(backend.sentTo('/now')[0]!.headers).toMatchObject({ 'x-first': '1', 'x-second': '1' });
    expect((await answer).data).toEqual({ ok: true });
  });

  it('a hook that waits holds the request, and the hooks after it run once it is done', async () => {
    const order: string[] = [];
    let release = () => {};
    // The promise executor runs at once, so `release` already holds the real resolver when the
    // test calls it.
    const gate = new Promise<void>((done) => (release = done));
    const waiting: PipelineStage = {
      name: 'waiting',
      // Being async, this hook makes the client leave its synchronous loop; the run resumes with
      // the next stage once the promise settles.
      onRequest: async (request) => {
        await gate;
        order.push('waiting');
        return passOn(request);
      },
    };
    const { backend, client } = await readyClient([stamp('first', order), waiting, stamp('last', order)]);
    const answer = client.request({ method: 'GET', path: '/later' });
    // Gives already queued promise callbacks a turn, so a client that did not wait for the hook
    // would have a chance to move on.
    await Promise.resolve();
    expect(backend.sentTo('/later')).toHaveLength(0);
    expect(order).toEqual(['first']);
    release();
    await answer;
    expect(order).toEqual(['first', 'waiting', 'last']);
    expect(backend.sentTo('/later')[0]!.headers['x-last']).toBe('1');
  });

  // A synchronous throw and a rejected promise are caught in different places in the client, yet
  // must end alike. The plain Error carries no code, so it is classified as unknown and keeps its
  // message.
  it.each([
    ['throws at once', () => { throw new Error('hook broke'); }],
    ['rejects', async () => { throw new Error('hook broke'); }],
  ])('a hook that %s fails the request as an error of the pipeline, and nothing is sent', async (_, onRequest) => {
    const { backend, client } = await readyClient([{ name: 'broken', onRequest }]);
    const failure = await client.request({ method: 'GET', path: '/broken' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpRequestError);
    expect((failure as HttpRequestError).kind).toBe(HttpErrorKind.unknown);
    expect((failure as HttpRequestError).message).toContain('hook broke');
    expect(backend.sentTo('/broken')).toHaveLength(0);
  });

  it('a hook that answers or refuses at once ends the run without sending', async () => {
    // The client hands this object back without reading its request, so the placeholder cast does
    // no harm.
    const cached: HttpResponse = { status: 200, statusText: 'OK', data: 'cached', headers: {}, request: undefined as never };
    const { backend, client } = await readyClient([
      {
        name: 'short-cut',
        onRequest: (request) =>
          request.path === '/cached' ? resolveWith(cached) : request.path === '/refused' ? rejectWith(new Error('no')) : passOn(request),
      },
    ]);
    await expect(client.request({ method: 'GET', path: '/cached' })).resolves.toBe(cached);
    await expect(client.request({ method: 'GET', path: '/refused' })).rejects.toThrow('no');
    // Only the warm-up reached the backend; neither the answered nor the refused request did.
    expect(backend.requests.map((r) => r.path)).toEqual(['/warm-up']);
  });
});

describe('HttpClient answers', () => {
  // The JSON wrapper adds 11 characters to the note. The short text is 1,011 characters, far below
  // the limit of 262,144; the long one is 262,155 and crosses it.
  it.each([
    ['a short answer is decoded in the task it arrives in', 1_000, ['answer', 'earlier task']],
    ['a long answer waits for the tasks queued before it', longJsonTextChars, ['earlier task', 'answer']],
  ])('%s', async (_name, chars, expected) => {
    const text = JSON.stringify({ note: 'x'.repeat(chars) });
    const order: string[] = [];
    const { backend, client } = await readyClient([]);
    backend.handler = () => {
      // Queued while the answer is on its way, as a render of earlier answers would be.
      setTimeout(() => order.push('earlier task'), 0);
      // The body is text with a JSON content type, which the client needs to decode it. For the
      // long text the client queues its own zero-delay timer after the one above, so that one
      // fires first.
      return { status: 200, data: text, headers: { 'content-type': 'application/json' } };
    };
    const answer = await client.request({ method: 'GET', path: '/long' });
    // Runs in the continuation of the request: for the short answer, that is before any timer gets
    // its turn.
    order.push('answer');
    expect((answer.data as { note: string }).note).toHaveLength(chars);
    // In the short case the earlier task is still pending here, so the test waits for its timer
    // before comparing the order.
    await new Promise((done) => setTimeout(done, 5));
    expect(order).toEqual(expected);
  });
});
