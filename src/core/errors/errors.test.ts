/*
 * Covers the path of an error from thrown exception to failure value to folded result. The first
 * group fixes the text and cause of the exceptions, the second their translation into failures,
 * and the last two the failures' value behaviour and the result helpers. The exact texts matter
 * because an error of an unmapped kind carries its printed form into the failure's message.
 */
import {
  AuthSessionException,
  AuthenticationException,
  AuthenticationFailure,
  BiometricException,
  BiometricFailure,
  CacheException,
  CacheFailure,
  NetworkException,
  NetworkFailure,
  ServerException,
  ServerFailure,
  ValidationFailure,
  err,
  failureFromException,
  fold,
  isOk,
  mapResult,
  ok,
  type Result,
} from './index';

describe('exceptions', () => {
  it.each([
    [new ServerException('Server error occurred'), 'ServerException: Server error occurred (No status code)'],
    [new ServerException('Bad gateway', 502), 'ServerException: Bad gateway (502)'],
    [new AuthenticationException('Invalid credentials'), 'AuthenticationException: Invalid credentials (401)'],
    [new NetworkException('No internet connection.'), 'NetworkException: No internet connection.'],
    [new CacheException('Failed to get user data: x'), 'CacheException: Failed to get user data: x'],
    [new BiometricException('Not enrolled'), 'BiometricException: Not enrolled'],
    [new AuthSessionException('Refresh failed', { status: 401 }), 'AuthSessionException: Refresh failed'],
  ])('%s prints its text form', (exception, text) => {
    expect(exception).toBeInstanceOf(Error);
    expect(String(exception)).toBe(text);
    // The name must match the class, since the printed text begins with it.
    expect(exception.name).toBe(exception.constructor.name);
  });

  it('keeps the cause of a session failure', () => {
    const cause = new ServerException('nope', 500);
    expect(new AuthSessionException('Refresh failed', cause).cause).toBe(cause);
    expect(new AuthSessionException('Refresh failed').cause).toBeUndefined();
  });
});

describe('failureFromException', () => {
  // Kinds mapped by default keep their own message. Others, a biometric exception and a thrown
  // plain text among them, become a server failure with the prefix in front of their printed form.
  it.each([
    [new NetworkException('offline'), new NetworkFailure('offline')],
    [new AuthenticationException('Invalid credentials'), new AuthenticationFailure('Invalid credentials')],
    [new ServerException('Boom', 500), new ServerFailure('Boom', 500)],
    [new ServerException('Boom'), new ServerFailure('Boom')],
    [new CacheException('Failed to save tokens: x'), new CacheFailure('Failed to save tokens: x')],
    [new TypeError('x is undefined'), new ServerFailure('Login failed: TypeError: x is undefined')],
    ['plain text', new ServerFailure('Login failed: plain text')],
    [new BiometricException('Not enrolled'), new ServerFailure('Login failed: BiometricException: Not enrolled')],
  ])('maps %s', (error, expected) => {
    const failure = failureFromException(error, 'Login failed: ');
    expect(failure.equals(expected)).toBe(true);
    // The class is compared as well, so a failure of another kind with an equal message cannot
    // pass.
    expect(failure.constructor).toBe(expected.constructor);
  });

  it('maps only the kinds an operation names', () => {
    // The list replaces the default kinds: a network exception, mapped to its own failure above,
    // falls back to a prefixed server failure here.
    const signOut = ['cache'] as const;
    expect(failureFromException(new CacheException('Failed to clear tokens: x'), 'Logout failed: ', signOut)).toBeInstanceOf(
      CacheFailure,
    );
    const other = failureFromException(new NetworkException('offline'), 'Logout failed: ', signOut);
    expect(other).toBeInstanceOf(ServerFailure);
    expect(other.message).toBe('Logout failed: NetworkException: offline');
    // Naming a kind can also add one that the default leaves out.
    expect(failureFromException(new BiometricException('x'), 'p: ', ['biometric'])).toBeInstanceOf(BiometricFailure);
  });
});

describe('failures', () => {
  it('are immutable values', () => {
    const failure = new AuthenticationFailure('Invalid credentials');
    expect(failure.code).toBe(401);
    // The cast only gets past the type checker; the assignment itself must throw at run time.
    expect(() => {
      (failure as { message: string }).message = 'changed';
    }).toThrow(TypeError);
    expect(failure.equals(new AuthenticationFailure('Invalid credentials'))).toBe(true);
    // The messages are equal, so the class alone makes these two differ.
    expect(new ValidationFailure('x').equals(new CacheFailure('x'))).toBe(false);
  });
});

describe('Result', () => {
  const parse = (text: string): Result<number> => {
    const n = Number(text);
    return Number.isFinite(n) ? ok(n) : err(new ValidationFailure(`Not a number: ${text}`));
  };
  // Both outcomes become labelled texts, so one comparison shows which side was taken and what it
  // held.
  const show = (r: Result<number>) => fold(r, (f) => `failure ${f.message}`, (n) => `value ${n}`);

  it('folds either side', () => {
    expect(isOk(parse('2'))).toBe(true);
    expect(show(mapResult(parse('2'), (n) => n * 2))).toBe('value 4');
    // Number('x') is NaN, so parsing fails, and mapResult must hand that failure on without
    // doubling anything.
    expect(show(mapResult(parse('x'), (n) => n * 2))).toBe('failure Not a number: x');
  });
});
