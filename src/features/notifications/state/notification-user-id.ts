import { Notifier, notifierProvider } from '@/core/providers';
import { authProvider, type AuthState } from '@/features/auth';

/**
 * The signed-in user's id, changing only when the id does. The auth state is replaced on
 * every step of a sign-in or profile reload; what hangs on this value (the notification
 * list and the unread count) starts afresh only for another user, or none.
 */
export class NotificationUserId extends Notifier<string | null> {
  constructor(initial: string | null) {
    super(initial);
  }

  follow(id: string | null): void {
    this.setState(id);
  }
}

export function userIdOf(auth: AuthState): string | null {
  return auth.user?.id ?? null;
}

export const notificationUserIdProvider = notifierProvider(
  (ref) => {
    const holder = new NotificationUserId(userIdOf(ref.read(authProvider)));
    ref.listen(authProvider, (_previous, next) => holder.follow(userIdOf(next)));
    return holder;
  },
  { name: 'notificationUserIdProvider' },
);
