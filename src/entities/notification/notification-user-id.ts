import { Notifier, notifierProvider } from '@/core/providers';
import { signedInUserIdProvider } from '@/core/session';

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

export const notificationUserIdProvider = notifierProvider(
  (ref) => {
    const holder = new NotificationUserId(ref.read(signedInUserIdProvider));
    ref.listen(signedInUserIdProvider, (_previous, next) => holder.follow(next));
    return holder;
  },
  { name: 'notificationUserIdProvider' },
);
