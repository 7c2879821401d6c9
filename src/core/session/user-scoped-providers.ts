/**
 * Providers whose values must not outlive the signed-in user: repositories with in-memory
 * caches of server answers, and the state holders (single ones or whole families) that
 * keep a server's rows or figures beyond the life of a screen. A feature marks such a
 * provider or family where it declares it; the store context invalidates every marked one
 * at each change of user id, so the next read makes a new, empty one. Marking lives here,
 * below the features, so that the store context needs no import of the features that own
 * them.
 */
import type { AnyProvider, AnyProviderFamily } from '@/core/providers';

export type UserScopedTarget = AnyProvider | AnyProviderFamily;

const marked = new Set<UserScopedTarget>();

/** Marks `target` (a provider, or every instance of a family) as dropped at every change of user; returns it for use in its declaration. */
export function userScoped<P extends UserScopedTarget>(target: P): P {
  marked.add(target);
  return target;
}

/** The marked providers and families, in the order they were declared (loaded). */
export function userScopedProviders(): readonly UserScopedTarget[] {
  return [...marked];
}
