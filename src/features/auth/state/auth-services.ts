/**
 * The session's services as the sign-in state holder uses them: the sign-in and
 * biometric use cases, the repository, the device, the session manager and the realtime
 * channel, with the HTTP pipeline behind them. This module and everything it pulls in
 * load apart from the first screen (the login screen shows before they are needed, and
 * the app loads them right after it), so the first screen stays small.
 */
import {
  authInvalidationProvider,
  authProfileRefreshSignalProvider,
  authSessionManagerProvider,
} from '@/core/auth';
import { deviceServiceProvider } from '@/core/device';
import { preloadHttpTransport } from '@/core/network/http-client';
import type { Ref } from '@/core/providers';
import { backgroundWorkIdleTimeoutMs, whenIdle } from '@/core/utils/after-next-paint';
import { logger } from '@/core/utils/logger';
import { pelmirRealtimeServiceProvider } from '@/core/realtime';
import { authRepositoryProvider } from '@/features/auth/data/repositories/auth-repository-impl';
import {
  biometricAuthUseCaseProvider,
  checkBiometricUseCaseProvider,
  enableBiometricUseCaseProvider,
  loginUseCaseProvider,
} from '@/features/auth/domain/usecases/auth-use-case-providers';
import type { AuthServices, AuthSessionSignals } from './auth-service-types';

/** Builds the services from the providers of the holder's scope. */
export function createAuthServices(ref: Ref): AuthServices {
  // The session's first request must not wait for the transport's code.
  void preloadHttpTransport();
  const loginUseCase = ref.read(loginUseCaseProvider);
  const device = ref.read(deviceServiceProvider);
  // The sign-in sends the install's id: it is read (or made and stored, on a first start)
  // while the login screen is idle, so that the tap does not wait for the secure store.
  whenIdle(() => {
    device.getDeviceId().catch((error: unknown) => logger.debug('[Auth] The device id could not be read ahead', error));
  }, backgroundWorkIdleTimeoutMs);
  // Provided for a biometric sign-in; no screen of the app offers one yet.
  ref.read(biometricAuthUseCaseProvider);
  ref.read(enableBiometricUseCaseProvider);
  return {
    loginUseCase,
    checkBiometricUseCase: ref.read(checkBiometricUseCaseProvider),
    repository: ref.read(authRepositoryProvider),
    device,
    sessionManager: ref.read(authSessionManagerProvider),
    realtime: ref.read(pelmirRealtimeServiceProvider),
    clearInvalidation: () => ref.read(authInvalidationProvider.notifier).clear(),
  };
}

/**
 * Lets the holder follow the session manager's signals: invalidations and requests for
 * a profile reload. Both only come from the services above, so nothing is missed by
 * starting to listen once they exist.
 */
export function followSessionSignals(ref: Ref, notifier: AuthSessionSignals): void {
  ref.listen(authInvalidationProvider, (_previous, next) => notifier.handleInvalidation(next));
  ref.listen(authProfileRefreshSignalProvider, (previous, next) =>
    notifier.handleProfileRefreshSignal(previous, next),
  );
}
