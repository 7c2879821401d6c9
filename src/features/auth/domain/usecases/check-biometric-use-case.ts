import type { AuthRepository } from '@/features/auth/domain/repositories/auth-repository';

/** Whether biometric sign-in is switched on for the stored user and usable on this device. */
export class CheckBiometricUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<boolean> {
    return this.repository.canUseBiometric();
  }
}
