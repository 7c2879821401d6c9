import { ApiConfig } from '@/config/api-config';
import { authSessionManagerProvider, SessionReplacementInfo, type AuthSessionManager } from '@/core/auth';
import { deviceServiceProvider } from '@/core/device';
import { provider } from '@/core/providers';
import { secureStorageServiceProvider } from '@/core/storage';
import { PelmirRealtimeService, type RealtimeSessionHandler } from './pelmir-realtime-service';

/** The session manager behind the realtime channel's narrow view of it. */
export function realtimeSessionHandlerOf(manager: AuthSessionManager): RealtimeSessionHandler {
  return {
    isVerifiedLogoutReason: (reason) => manager.isVerifiedLogoutReason(reason),
    endSession: (message, replacementData) =>
      manager.invalidate({
        message,
        replacementInfo: replacementData ? SessionReplacementInfo.fromJson(replacementData) : null,
      }),
  };
}

/** One realtime channel for the app; disposed with the provider container. */
export const pelmirRealtimeServiceProvider = provider((ref) => {
  const service = new PelmirRealtimeService({
    store: ref.watch(secureStorageServiceProvider),
    session: realtimeSessionHandlerOf(ref.watch(authSessionManagerProvider)),
    device: ref.watch(deviceServiceProvider),
    realtimeBaseUrl: () => ApiConfig.realtimeBaseUrl,
  });
  ref.onDispose(() => service.dispose());
  return service;
});

/** The same provider under its short name. */
export const realtimeServiceProvider = pelmirRealtimeServiceProvider;
