// @vitest-environment node
/**
 * The time-out of each phase against real sockets on loopback, through the HTTP library's
 * own transport: a host that accepts the connection and never answers, and one that sends
 * the start of an answer and then nothing. (Node's transport reports an upload as sent once
 * it is buffered, so a stalled upload is covered with the browser's progress events in
 * api-client.test.ts.)
 */
import { afterAll, describe, expect, it } from 'vitest';
import { startStallingServer, type StallingServer } from '@/test-support/stalling-server';
import { HttpClient } from './http-client';
import { HttpErrorKind, HttpRequestError } from './http-request-error';
import { defaultValidateStatus } from './request-options';

const servers: StallingServer[] = [];
const budgetMs = 1_000;

afterAll(() => Promise.all(servers.map((server) => server.close())));

describe('time-outs per phase over loopback', () => {
  it.each([
    ['accepts and never answers', 'neverAnswers', HttpErrorKind.connectionTimeout],
    ['sends the start of the answer and then nothing', 'stallsBody', HttpErrorKind.receiveTimeout],
  ] as const)('a server that %s', async (_name, stall, kind) => {
    const server = await startStallingServer(stall);
    servers.push(server);
    const client = new HttpClient({
      baseUrl: server.url,
      connectTimeoutMs: budgetMs,
      sendTimeoutMs: budgetMs,
      receiveTimeoutMs: budgetMs,
      headers: { Accept: 'application/json' },
      validateStatus: defaultValidateStatus,
    });
    const failure = await client.request({ method: 'GET', path: '/api/pelmir/x' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpRequestError);
    expect((failure as HttpRequestError).kind).toBe(kind);
  });
});
