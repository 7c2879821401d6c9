/*
 * Checks when the app asks for the notification permission. Constructing the initializer starts
 * its work, and awaiting `done` waits for the end of it, so the tests have no start call. The
 * preferences store is what links one run to the next: a mark written there by the first run keeps
 * later runs quiet. The last test ends a run halfway to show that it then leaves no trace.
 */
import { PermissionStatus } from '@/core/device';
import { InMemoryPreferencesStore } from '@/core/storage';
import { deferred } from '@/test-support';
import {
  NotificationPermissionInitializer,
  notificationPermissionRequestedKey,
} from './notification-permission-initializer';

/**
 * A fake platform: `status` is what is read before asking, `answer` what the user's choice leads
 * to. Both are spies, so the tests can count the calls.
 */
function permissions(status: PermissionStatus, answer: PermissionStatus = status) {
  return {
    notificationPermissionStatus: vi.fn(async () => status),
    requestNotificationPermission: vi.fn(async () => answer),
  };
}

describe('NotificationPermissionInitializer', () => {
  // The last column is the expected number of requests. The mark is stored in the three cases
  // alike, even when the permission was there already and nothing was asked.
  it.each([
    ['never asked, granted by the user', PermissionStatus.denied, PermissionStatus.granted, 1],
    ['never asked, refused by the user', PermissionStatus.denied, PermissionStatus.permanentlyDenied, 1],
    ['already granted', PermissionStatus.granted, PermissionStatus.granted, 0],
  ])('%s: asks only when not granted, and marks the question as asked', async (_case, status, answer, asks) => {
    const preferences = new InMemoryPreferencesStore();
    const platform = permissions(status, answer);
    await new NotificationPermissionInitializer({ preferences, permissions: platform }).done;
    expect(platform.requestNotificationPermission).toHaveBeenCalledTimes(asks);
    expect(preferences.snapshot()).toEqual({ [notificationPermissionRequestedKey]: 'true' });
  });

  it('never asks again once asked, also after a refusal; cleared app data asks once more', async () => {
    const preferences = new InMemoryPreferencesStore();
    const refused = permissions(PermissionStatus.denied, PermissionStatus.permanentlyDenied);
    await new NotificationPermissionInitializer({ preferences, permissions: refused }).done;
    // Same store, new platform, as on a later start. The status would allow asking, so only the
    // stored mark can prevent it, and it does so before the status is even read.
    const later = permissions(PermissionStatus.denied);
    await new NotificationPermissionInitializer({ preferences, permissions: later }).done;
    expect(later.notificationPermissionStatus).not.toHaveBeenCalled();
    expect(later.requestNotificationPermission).not.toHaveBeenCalled();

    // An empty store is what a run finds after app data was cleared.
    const afterClearing = permissions(PermissionStatus.denied);
    await new NotificationPermissionInitializer({ preferences: new InMemoryPreferencesStore(), permissions: afterClearing }).done;
    expect(afterClearing.requestNotificationPermission).toHaveBeenCalledTimes(1);
  });

  it('stops without asking or marking when the app ends while it reads the status', async () => {
    const preferences = new InMemoryPreferencesStore();
    // Holds the status read open until the test releases it, so that `dispose` can fall in the
    // middle.
    const answer = deferred();
    const platform = {
      notificationPermissionStatus: vi.fn(async () => {
        await answer.promise;
        return PermissionStatus.denied;
      }),
      requestNotificationPermission: vi.fn(async () => PermissionStatus.granted),
    };
    const initializer = new NotificationPermissionInitializer({ preferences, permissions: platform });
    // Without this wait, `dispose` could come before the status read had begun, and the test would
    // cover a different moment.
    await vi.waitFor(() => expect(platform.notificationPermissionStatus).toHaveBeenCalled());
    initializer.dispose();
    answer.resolve();
    // `done` must settle after `dispose` too; otherwise this line would hang until the test times
    // out.
    await initializer.done;
    expect(platform.requestNotificationPermission).not.toHaveBeenCalled();
    // Nothing is marked, because the user never saw the question; a later run can still ask it.
    expect(preferences.snapshot()).toEqual({});
  });
});
