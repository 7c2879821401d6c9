/**
 * Joins the remote and the local data source of the sign-in feature and answers every
 * fallible operation with a result: the exceptions of the data sources become failures
 * of the same kind, anything else a failure whose message names the operation.
 */
import {
  AuthenticationFailure,
  BiometricException,
  BiometricFailure,
  CacheException,
  CacheFailure,
  ServerFailure,
  err,
  errorText,
  failureFromException,
  ok,
  type Failure,
  type Result,
} from '@/core/errors';
import { authSessionManagerProvider, type AuthSessionManager } from '@/core/auth';
import { provider } from '@/core/providers';
import type { SessionCheck } from '@/core/storage';
import { logger } from '@/core/utils/logger';
import { AuthTokens } from '@/features/auth/domain/entities/auth-tokens';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth-repository';
import { authLocalDataSourceProvider, type AuthLocalDataSource } from '../datasources/auth-local-data-source';
import { authRemoteDataSourceProvider, type AuthRemoteDataSource } from '../datasources/auth-remote-data-source';
import { AuthResponseModel } from '../models/auth-response-model';
import { LoginRequestModel } from '../models/login-request-model';
import { isJsonMap } from '../models/model-read-error';
import { UserModel } from '../models/user-model';

/** The app version sent with every sign-in. */
export const loginAppVersion = '1.0.0';

/** A profile answer that arrived after its sign-in session had ended: it is not stored. */
export const profileOfEndedSessionMessage = 'The session ended before the profile arrived';

/** Biometric sign-in asked for in a session that ended before it was stored: nothing is stored. */
export const biometricOfEndedSessionMessage = 'The session ended before biometric sign-in was switched on';

/** What the repository needs of the session manager to keep each answer in its own session. */
export type SessionGuard = Pick<AuthSessionManager, 'currentSession' | 'isCurrentSession' | 'beginSession'>;

/** How long tokens read back for a biometric sign-in are taken to last. */
const biometricTokenLifetimeMs = 3600 * 1000;

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly local: AuthLocalDataSource,
    private readonly now: () => Date = () => new Date(),
    private readonly session: SessionGuard | null = null,
  ) {}

  async login(
    username: string,
    password: string,
    deviceId: string,
    deviceType: string,
    deviceName: string,
  ): Promise<Result<AuthTokens, Failure>> {
    try {
      const request = new LoginRequestModel({
        username,
        password,
        deviceId,
        deviceType,
        deviceName,
        appVersion: loginAppVersion,
      });
      const body = await this.remote.login(request);
      const reply = AuthResponseModel.fromJson(body);
      // What this sign-in sends from now on is its own session's work.
      this.session?.beginSession();
      await this.local.saveAuthData(reply, this.stillCurrent(this.session?.currentSession));
      return ok(reply.toAuthTokens(this.now()));
    } catch (caught) {
      return err(failureFromException(caught, 'Unexpected error: '));
    }
  }

  /**
   * Reads the signed-in user's profile and stores it. An answer that arrives after its
   * session has ended (sign-out, forced logout, another sign-in) is not stored.
   */
  async refreshProfile(): Promise<Result<UserModel, Failure>> {
    try {
      const session = this.session?.currentSession;
      const body = await this.remote.getProfile();
      const nested = body['user'];
      const value = nested === undefined || nested === null ? body : nested;
      if (!isJsonMap(value)) return err(new ServerFailure('Invalid profile response format'));
      const user = UserModel.fromJson({ ...value });
      if (session !== undefined && !this.session!.isCurrentSession(session)) {
        logger.info('[Auth] Dropping a profile answered after its session ended');
        return err(new CacheFailure(profileOfEndedSessionMessage));
      }
      await this.local.saveUser(user, this.stillCurrent(session));
      if (session !== undefined && !this.session!.isCurrentSession(session)) {
        logger.info('[Auth] Dropping a profile whose session ended while it was stored');
        return err(new CacheFailure(profileOfEndedSessionMessage));
      }
      return ok(user);
    } catch (caught) {
      return err(failureFromException(caught, 'Unexpected error refreshing profile: '));
    }
  }

  /** The check that the stored data's session, when there is one, is still the current one. */
  private stillCurrent(session: number | undefined): SessionCheck | undefined {
    const guard = this.session;
    if (session === undefined || guard === null) return undefined;
    return () => guard.isCurrentSession(session);
  }

  async getCurrentUser(): Promise<Result<UserModel, Failure>> {
    try {
      const user = await this.local.getUser();
      return user === null ? err(new CacheFailure('No user data found')) : ok(user);
    } catch (caught) {
      if (caught instanceof CacheException) return err(new CacheFailure(caught.message));
      return err(new CacheFailure(`Unexpected error getting user: ${errorText(caught)}`));
    }
  }

  async hasToken(): Promise<boolean> {
    try {
      return await this.local.hasToken();
    } catch {
      return false;
    }
  }

  async canUseBiometric(): Promise<boolean> {
    try {
      return await this.local.canUseBiometric();
    } catch {
      return false;
    }
  }

  /** Switches biometric sign-in on for the session current when asked; nothing is stored once it has ended. */
  async enableBiometric(): Promise<Result<void, Failure>> {
    try {
      const session = this.session?.currentSession;
      await this.local.enableBiometric(this.stillCurrent(session));
      if (session !== undefined && !this.session!.isCurrentSession(session)) {
        logger.info('[Auth] Biometric sign-in not switched on: the session ended meanwhile');
        return err(new BiometricFailure(biometricOfEndedSessionMessage));
      }
      return ok(undefined);
    } catch (caught) {
      return err(biometricFailureOf(caught));
    }
  }

  async authenticateWithBiometric(): Promise<Result<AuthTokens, Failure>> {
    try {
      const recognised = await this.local.authenticateWithBiometric();
      if (!recognised) return err(new BiometricFailure('Biometric authentication was cancelled or failed'));
      const accessToken = await this.local.getAccessToken();
      const refreshToken = await this.local.getRefreshToken();
      if (accessToken === null || refreshToken === null) {
        return err(new AuthenticationFailure('No valid tokens found. Please login again.'));
      }
      return ok(
        new AuthTokens({
          accessToken,
          refreshToken,
          expiresAt: new Date(this.now().getTime() + biometricTokenLifetimeMs),
        }),
      );
    } catch (caught) {
      return err(biometricFailureOf(caught));
    }
  }

  async logout(deviceId: string | null): Promise<Result<void, Failure>> {
    try {
      try {
        await this.remote.logout(deviceId);
      } catch (caught) {
        // The local session ends whether or not the server was reached.
        logger.info(`[Auth] Server sign-out failed, ending the local session anyway: ${errorText(caught)}`);
      }
      await this.local.clearAuthData();
      return ok(undefined);
    } catch (caught) {
      return err(failureFromException(caught, 'Unexpected error during logout: ', ['cache']));
    }
  }
}

/** A biometric exception keeps its message; anything else is an unexpected biometric failure. */
function biometricFailureOf(caught: unknown): BiometricFailure {
  if (caught instanceof BiometricException) return new BiometricFailure(caught.message);
  return new BiometricFailure(`Unexpected error: ${errorText(caught)}`);
}

export const authRepositoryProvider = provider(
  (ref): AuthRepository =>
    new AuthRepositoryImpl(
      ref.watch(authRemoteDataSourceProvider),
      ref.watch(authLocalDataSourceProvider),
      undefined,
      ref.watch(authSessionManagerProvider),
    ),
  { name: 'authRepositoryProvider' },
);
