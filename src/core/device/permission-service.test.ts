/*
 * Checks that the permission service asks the user only when needed and passes on what the
 * platform says. A fake platform has one fixed status for checks and one fixed answer for
 * requests, and its spies show which calls were made. The closing table covers the translation of
 * Capacitor's states.
 */
import { fromCapacitorState, type Permission, type PermissionStatus, type PlatformPermissions } from '@/platform/permissions';
import { PermissionService } from './permission-service';

/**
 * An undefined answer plays a platform that reports nothing after the request; the service then
 * answers "denied".
 */
function platform(current: PermissionStatus, answer: PermissionStatus | undefined) {
  const fake = {
    check: vi.fn<PlatformPermissions['check']>(async () => current),
    request: vi.fn<PlatformPermissions['request']>(async () => answer),
  };
  return fake;
}

describe('PermissionService', () => {
  it('returns granted without asking the user', async () => {
    // The two values differ, so "granted" can only have come from the check.
    const fake = platform('granted', 'denied');
    const service = new PermissionService(fake);
    expect(await service.requestCameraPermission()).toBe('granted');
    expect(await service.requestNotificationPermission()).toBe('granted');
    expect(fake.request).not.toHaveBeenCalled();
  });

  // Only "granted" skips the request: "limited" is asked for again even though the answer is the
  // same.
  it.each<[PermissionStatus, PermissionStatus | undefined, PermissionStatus]>([
    ['denied', 'granted', 'granted'],
    ['denied', 'permanentlyDenied', 'permanentlyDenied'],
    ['limited', 'limited', 'limited'],
    ['denied', undefined, 'denied'],
  ])('asks when %s and answers what the platform reports (%s → %s)', async (current, answer, expected) => {
    const fake = platform(current, answer);
    expect(await new PermissionService(fake).requestPermission('camera')).toBe(expected);
    expect(fake.request).toHaveBeenCalledWith('camera');
  });

  it('reads each permission without asking', async () => {
    const fake = platform('permanentlyDenied', 'granted');
    const service = new PermissionService(fake);
    expect(await service.notificationPermissionStatus()).toBe('permanentlyDenied');
    expect(await service.cameraPermissionStatus()).toBe('permanentlyDenied');
    expect(fake.check.mock.calls.map(([p]) => p)).toEqual<Permission[]>(['notification', 'camera']);
    expect(fake.request).not.toHaveBeenCalled();
  });

  it('passes platform failures on unchanged', async () => {
    const failure = new Error('plugin crashed');
    // The check rejects first, so the request mock needs no behaviour.
    const service = new PermissionService({ check: () => Promise.reject(failure), request: vi.fn() });
    await expect(service.requestCameraPermission()).rejects.toBe(failure);
  });
});

// A state that can still be prompted for reads as "denied", while Capacitor's own "denied" reads
// as "permanentlyDenied".
it.each([
  ['granted', 'granted'],
  ['limited', 'limited'],
  ['prompt', 'denied'],
  ['prompt-with-rationale', 'denied'],
  ['denied', 'permanentlyDenied'],
  [undefined, undefined],
] as const)('Capacitor state %s reads as %s', (state, expected) => {
  expect(fromCapacitorState(state)).toBe(expected);
});
