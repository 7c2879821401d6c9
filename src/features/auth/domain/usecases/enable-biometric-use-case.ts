import type { Failure, Result } from '@/core/errors';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth-repository';

/** Switches biometric sign-in on for the stored user, after a successful prompt. */
export class EnableBiometricUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<Result<void, Failure>> {
    return this.repository.enableBiometric();
  }
}
