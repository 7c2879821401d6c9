/*
 * Wires the four sign-in use cases for dependency injection. Each factory resolves the auth
 * repository through `ref.watch`, and the login one also watches the device service, so a
 * container that overrides those providers changes what the use cases are built with.
 */
import { deviceServiceProvider } from '@/core/device';
import { provider } from '@/core/providers';
import { authRepositoryProvider } from '@/features/auth/data/repositories/auth-repository-impl';
import { BiometricAuthUseCase } from './biometric-auth-use-case';
import { CheckBiometricUseCase } from './check-biometric-use-case';
import { EnableBiometricUseCase } from './enable-biometric-use-case';
import { LoginUseCase } from './login-use-case';

/**
 * The whole device service is handed over, although the use case's parameter type admits just the
 * three getters named in `LoginDeviceIdentity`.
 */
export const loginUseCaseProvider = provider(
  (ref) => new LoginUseCase(ref.watch(authRepositoryProvider), ref.watch(deviceServiceProvider)),
  { name: 'loginUseCaseProvider' },
);

export const checkBiometricUseCaseProvider = provider(
  (ref) => new CheckBiometricUseCase(ref.watch(authRepositoryProvider)),
  { name: 'checkBiometricUseCaseProvider' },
);

export const enableBiometricUseCaseProvider = provider(
  (ref) => new EnableBiometricUseCase(ref.watch(authRepositoryProvider)),
  { name: 'enableBiometricUseCaseProvider' },
);

export const biometricAuthUseCaseProvider = provider(
  (ref) => new BiometricAuthUseCase(ref.watch(authRepositoryProvider)),
  { name: 'biometricAuthUseCaseProvider' },
);
