import { setLogSink } from '@/core/utils/logger';

/** A `beforeEach` hook: drops the log records during the test and puts the previous sink back after it. */
export function quietLogs(): () => void {
  const previous = setLogSink(() => undefined);
  return () => void setLogSink(previous);
}
