import { afterEach, describe, expect, it } from 'vitest';
import { logger, maskSecrets, setLogSink, setMinimumLogLevel, type LogRecord } from './logger';

describe('logger', () => {
  afterEach(() => {
    setLogSink(null);
    setMinimumLogLevel('debug');
  });

  it('masks secret keys at any depth and keeps the rest', () => {
    const masked = maskSecrets({
      headers: { Authorization: 'Bearer abc', Accept: 'json' },
      body: { password: 'pw', user: { refreshToken: 'r', accessToken: 'a', name: 'n' } },
      list: [{ access_token: 'x' }],
    });
    expect(JSON.stringify(masked)).not.toMatch(/abc|"pw"|"r"|"a"|"x"/);
    expect(masked).toMatchObject({ headers: { Accept: 'json' }, body: { user: { name: 'n' } } });
  });

  it('drops records below the minimum level and survives a throwing sink', () => {
    const seen: LogRecord[] = [];
    setLogSink((r) => seen.push(r));
    setMinimumLogLevel('warning');
    logger.info('[Area] hidden');
    logger.error('[Area] shown', { password: 'secret' });
    expect(seen).toEqual([{ level: 'error', message: '[Area] shown', data: { password: '***' } }]);
    setLogSink(() => {
      throw new Error('boom');
    });
    expect(() => logger.error('x')).not.toThrow();
  });
});
