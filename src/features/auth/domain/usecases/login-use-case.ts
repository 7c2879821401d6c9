import { ServerFailure, ValidationFailure, err, errorText, type Failure, type Result } from '@/core/errors';
import type { DeviceService } from '@/core/device';
import type { AuthTokens } from '@/features/auth/domain/entities/auth-tokens';
import type { LoginParams } from '@/features/auth/domain/entities/login-params';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth-repository';

/** What the sign-in needs to know about the device. */
export type LoginDeviceIdentity = Pick<DeviceService, 'getDeviceId' | 'getDeviceType' | 'getDeviceInfo'>;

/**
 * Signs in: checks the input, gathers the device's identity and hands both to the
 * repository. Invalid input answers a `ValidationFailure` before anything is sent.
 */
export class LoginUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly device: LoginDeviceIdentity,
  ) {}

  async call(params: LoginParams): Promise<Result<AuthTokens, Failure>> {
    const username = params.username.trim();
    const password = params.password;
    const invalid = LoginUseCase.validate(username, password);
    if (invalid) return err(invalid);
    try {
      const deviceId = await this.device.getDeviceId();
      const deviceType = await this.device.getDeviceType();
      const info = await this.device.getDeviceInfo();
      return await this.repository.login(username, password, deviceId, deviceType, info.model);
    } catch (caught) {
      return err(new ServerFailure(`Unexpected error occurred: ${errorText(caught)}`));
    }
  }

  /** The first rule the input breaks; lengths are counted in UTF-16 code units. */
  static validate(trimmedUsername: string, password: string): ValidationFailure | null {
    if (trimmedUsername.length === 0) return new ValidationFailure('Username cannot be empty');
    if (trimmedUsername.length < 2) return new ValidationFailure('Username must be at least 2 characters long');
    if (password.length === 0) return new ValidationFailure('Password cannot be empty');
    if (password.length < 6) return new ValidationFailure('Password must be at least 6 characters long');
    return null;
  }
}
