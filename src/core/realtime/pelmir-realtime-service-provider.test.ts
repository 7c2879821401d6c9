/*
 * Checks the adapter that shows the session manager to the realtime channel: a message with a
 * snake_case data map must reach `invalidate` as that message plus a `SessionReplacementInfo`, and
 * a null map must stay null. The tests share one stub manager and one adapter.
 */
import { describe, expect, it, vi } from 'vitest';
import { SessionReplacementInfo, type AuthSessionManager } from '@/core/auth';
import { realtimeSessionHandlerOf } from './pelmir-realtime-service-provider';

describe('realtimeSessionHandlerOf', () => {
  const invalidate = vi.fn(async () => {});
  // The cast lets two members stand in for the whole manager; the adapter calls no others.
  const manager = {
    isVerifiedLogoutReason: (reason: string | null | undefined) => reason === 'SESSION_REPLACED',
    invalidate,
  } as unknown as AuthSessionManager;
  const handler = realtimeSessionHandlerOf(manager);

  it('ends the session with the message and the replacement details read from "data"', async () => {
    await handler.endSession('SESSION_REPLACED', {
      device_type: 'android',
      ip_address: '10.0.0.9',
      location: 'HK',
    });
    expect(invalidate).toHaveBeenLastCalledWith({
      message: 'SESSION_REPLACED',
      replacementInfo: new SessionReplacementInfo(null, 'android', '10.0.0.9', 'HK'),
    });
    // Without a data map `fromJson` is not called, so null arrives as null.
    await handler.endSession('SESSION_EXPIRED', null);
    expect(invalidate).toHaveBeenLastCalledWith({ message: 'SESSION_EXPIRED', replacementInfo: null });
  });

  it('asks the manager whether a reason is verified', () => {
    expect(handler.isVerifiedLogoutReason('SESSION_REPLACED')).toBe(true);
    expect(handler.isVerifiedLogoutReason('bye')).toBe(false);
  });
});
