/*
 * Runs a biometric sign-in in two steps: it asks the repository whether biometrics may be used,
 * then lets it authenticate. An exception from either step becomes a failure value.
 */
import { BiometricFailure, err, errorText, type Failure, type Result } from '@/core/errors';
import type { AuthTokens } from '@/features/auth/domain/entities/auth-tokens';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth-repository';

/** Signs in with the stored tokens after a biometric prompt. */
export class BiometricAuthUseCase {
  constructor(private readonly repository: AuthRepository) {}

  async call(): Promise<Result<AuthTokens, Failure>> {
    try {
      if (!(await this.repository.canUseBiometric())) {
        return err(new BiometricFailure('Biometric authentication is not enabled'));
      }
      // The `await` keeps a rejection inside this `try`; returning the bare promise would bypass
      // the `catch` below.
      return await this.repository.authenticateWithBiometric();
    } catch (caught) {
      return err(new BiometricFailure(`Biometric authentication failed: ${errorText(caught)}`));
    }
  }
}
