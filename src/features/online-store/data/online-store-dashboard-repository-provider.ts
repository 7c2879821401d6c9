/**
 * The provider of the online store dashboard repository. It is user-scoped: the store
 * context invalidates it at every change of user, so that nothing the previous user
 * loaded survives; the next read makes a new one.
 *
 * Only the provider's life is in place yet: until the online store dashboard lands it
 * holds a bare answer cache, which the real repository (its endpoints and models) will
 * replace.
 */
import { provider } from '@/core/providers';
import { InMemoryAnswerCache, userScoped } from '@/core/session';

export const onlineStoreDashboardRepositoryProvider = userScoped(
  provider(() => new InMemoryAnswerCache(), { name: 'onlineStoreDashboardRepositoryProvider' }),
);
