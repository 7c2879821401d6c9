import { useProviderContainer } from '@/core/providers';
import { notificationPermissionInitializerProvider, notificationPollingManagerProvider } from '@/features/notifications';
import { taskReminderManagerProvider } from '@/features/tasks';

/**
 * Reads the three managers that work while someone is signed in — the task reminder,
 * the notification permission prompt and the notification polling — in this order. The
 * first read creates each; from then on each follows the sign-in by itself and lives
 * until the app ends (a sign-out only stops its work). Renders nothing.
 */
export function SignedInManagers(): null {
  const container = useProviderContainer();
  container.read(taskReminderManagerProvider);
  container.read(notificationPermissionInitializerProvider);
  container.read(notificationPollingManagerProvider);
  return null;
}

export default SignedInManagers;
