/*
 * Checks the login use case against a mocked repository and a hand-written device identity,
 * without network or storage. `setup` builds both and returns the `login` spy, so a case can
 * assert the result and also whether, and with which arguments, the repository was called.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerFailure, ValidationFailure, ok } from '@/core/errors';
import { AuthTokens } from '@/features/auth/domain/entities/auth-tokens';
import { LoginParams } from '@/features/auth/domain/entities/login-params';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth-repository';
import { LoginUseCase, type LoginDeviceIdentity } from './login-use-case';

const tokens = new AuthTokens({ accessToken: 'a', refreshToken: 'r', expiresAt: new Date(0) });

/**
 * Overrides are spread last, so a test can replace one getter and keep the working defaults for
 * the others.
 */
function setup(device: Partial<LoginDeviceIdentity> = {}) {
  const login = vi.fn(async () => ok(tokens));
  // The object has `login` and nothing else; the cast hides that, so a use case reaching for
  // another repository method would find it undefined.
  const repository = { login } as unknown as AuthRepository;
  const identity: LoginDeviceIdentity = {
    getDeviceId: async () => 'dev-1',
    getDeviceType: async () => 'android',
    getDeviceInfo: async () => ({
      platform: 'android',
      model: 'Pixel 8',
      brand: 'Google',
      manufacturer: 'Google',
      version: '14',
      apiLevel: '34',
    }),
    ...device,
  };
  return { login, useCase: new LoginUseCase(repository, identity) };
}

describe('LoginUseCase', () => {
  // ' a ' trims to one character and misses the minimum of two, while three spaces trim to nothing
  // and get the "empty" message.
  it.each([
    ['', 'password1', 'Username cannot be empty'],
    ['   ', 'password1', 'Username cannot be empty'],
    [' a ', 'password1', 'Username must be at least 2 characters long'],
    ['amy', '', 'Password cannot be empty'],
    ['amy', '12345', 'Password must be at least 6 characters long'],
    // One emoji is two UTF-16 code units, so it passes the length rule.
    ['😀', '', 'Password cannot be empty'],
  ])('refuses user name %j with password %j: %s, without any request', async (username, password, message) => {
    const { login, useCase } = setup();
    const result = await useCase.call(new LoginParams({ username, password }));
    // Testing `!result.ok` first lets TypeScript read `error`, and turns an unexpected success
    // into a plain false.
    expect(!result.ok && result.error.equals(new ValidationFailure(message))).toBe(true);
    expect(login).not.toHaveBeenCalled();
  });

  it('sends the trimmed user name, the password as typed and the device identity', async () => {
    const { login, useCase } = setup();
    // Six spaces pass the minimum of six because the password is not trimmed; trimming would make
    // it empty and refuse it.
    const result = await useCase.call(new LoginParams({ username: '  amy@example.com ', password: '      ' }));
    expect(result.ok).toBe(true);
    expect(login).toHaveBeenCalledWith('amy@example.com', '      ', 'dev-1', 'android', 'Pixel 8');
  });

  it('a device id that cannot be read answers "Unexpected error occurred: …" and sends nothing', async () => {
    const { login, useCase } = setup({ getDeviceId: async () => Promise.reject(new Error('keystore locked')) });
    const result = await useCase.call(new LoginParams({ username: 'amy', password: 'password1' }));
    // The rejection comes from the first device read, ahead of `repository.login`, so the spy
    // stays untouched.
    expect(!result.ok && result.error.equals(new ServerFailure('Unexpected error occurred: Error: keystore locked'))).toBe(
      true,
    );
    expect(login).not.toHaveBeenCalled();
  });
});
