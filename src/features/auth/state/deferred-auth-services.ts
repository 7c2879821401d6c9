/**
 * The sign-in state holder's services before their code has loaded. Every call waits for
 * them; calls made meanwhile run in the order they were made once the services are
 * there, and straight away afterwards. When their code cannot be fetched at all (a web
 * page that lost its network), a sign-in fails as an offline one and the next call tries
 * the load again.
 */
import { isVerifiedLogoutReason } from '@/core/auth';
import { NetworkFailure, err } from '@/core/errors';
import { noInternetMessage } from '@/core/network/connectivity-interceptor';
import type { PermissionUpdateCallback } from '@/core/realtime';
import { logger } from '@/core/utils/logger';
import type { AuthServices } from './auth-service-types';

export interface DeferredAuthServices extends AuthServices {
  /** Settles once the services are there (or their code failed to load). */
  whenReady(): Promise<void>;
}

const offline = () => err(new NetworkFailure(noInternetMessage));

export function deferredAuthServices(load: () => Promise<AuthServices>): DeferredAuthServices {
  let services: AuthServices | undefined;
  let pending: Promise<AuthServices> | undefined;
  let permissionUpdate: PermissionUpdateCallback | null = null;

  const ready = (): Promise<AuthServices> => {
    if (services) return Promise.resolve(services);
    if (!pending) {
      const loading = load().then((loaded) => {
        services = loaded;
        loaded.realtime.onPermissionUpdate = permissionUpdate;
        return loaded;
      });
      loading.catch((error: unknown) => {
        logger.warning('[Auth] The sign-in services could not be loaded', error);
        if (pending === loading) pending = undefined;
      });
      pending = loading;
    }
    return pending;
  };

  /** Runs `use` on the services, or answers `fallback` when their code cannot load. */
  const withServices = <T>(
    use: (s: AuthServices) => T | Promise<T>,
    fallback: () => T | Promise<T>,
  ): Promise<T> => ready().then(use, fallback);

  return {
    whenReady: () =>
      ready().then(
        () => undefined,
        () => undefined,
      ),
    loginUseCase: { call: (params) => withServices((s) => s.loginUseCase.call(params), offline) },
    checkBiometricUseCase: {
      call: () =>
        withServices(
          (s) => s.checkBiometricUseCase.call(),
          () => false,
        ),
    },
    repository: {
      login: (...args) => withServices((s) => s.repository.login(...args), offline),
      refreshProfile: () => withServices((s) => s.repository.refreshProfile(), offline),
      getCurrentUser: () => withServices((s) => s.repository.getCurrentUser(), offline),
      hasToken: () =>
        withServices(
          (s) => s.repository.hasToken(),
          () => false,
        ),
      canUseBiometric: () =>
        withServices(
          (s) => s.repository.canUseBiometric(),
          () => false,
        ),
      enableBiometric: () => withServices((s) => s.repository.enableBiometric(), offline),
      authenticateWithBiometric: () => withServices((s) => s.repository.authenticateWithBiometric(), offline),
      logout: (deviceId) => withServices((s) => s.repository.logout(deviceId), offline),
    },
    device: {
      getDeviceId: () =>
        withServices(
          (s) => s.device.getDeviceId(),
          () => Promise.reject(new Error('The device service could not be loaded')),
        ),
    },
    sessionManager: {
      runWithLocalLogout<T>(action: () => Promise<T>): Promise<T> {
        return withServices((s) => s.sessionManager.runWithLocalLogout(action), action);
      },
      isVerifiedLogoutReason,
      invalidate: (options) =>
        withServices(
          (s) => s.sessionManager.invalidate(options),
          () => undefined,
        ),
    },
    realtime: {
      connect: () =>
        withServices(
          (s) => s.realtime.connect(),
          () => undefined,
        ),
      disconnect: () => {
        if (services) services.realtime.disconnect();
        else
          void withServices(
            (s) => s.realtime.disconnect(),
            () => undefined,
          );
      },
      get onPermissionUpdate() {
        return permissionUpdate;
      },
      set onPermissionUpdate(callback: PermissionUpdateCallback | null) {
        permissionUpdate = callback;
        if (services) services.realtime.onPermissionUpdate = callback;
      },
    },
    clearInvalidation: () => {
      if (services) services.clearInvalidation();
      else
        void withServices(
          (s) => s.clearInvalidation(),
          () => undefined,
        );
    },
  };
}
