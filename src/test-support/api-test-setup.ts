import { afterEach, beforeEach, vi } from 'vitest';
import { ApiConfig, Environment } from '@/config/api-config';
import { setLogSink, type LogRecord } from '@/core/utils/logger';

/**
 * Before each test, points the API at the loopback test server of the development environment
 * and starts collecting log records; after it, resets the settings, the log sink and the timers.
 * Returns the records of the running test.
 */
export function apiTestSetup(): readonly LogRecord[] {
  const logs: LogRecord[] = [];
  beforeEach(() => {
    ApiConfig.configureForTesting({ baseUrlOverride: 'http://127.0.0.1:3900' }, { environment: Environment.development });
    logs.length = 0;
    setLogSink((record) => logs.push(record));
  });
  afterEach(() => {
    ApiConfig.resetForTesting();
    setLogSink(null);
    vi.useRealTimers();
  });
  return logs;
}
