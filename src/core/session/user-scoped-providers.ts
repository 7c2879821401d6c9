/**
 * Providers whose values must not outlive the signed-in user (repositories with in-memory
 * caches of one user's figures). A feature marks such a provider where it declares it;
 * the store context invalidates every marked provider at each change of user id, so the
 * next read makes a new, empty one. Marking lives here, below the features, so that the
 * store context needs no import of the features that own the repositories.
 */
import type { AnyProvider } from '@/core/providers';

const marked = new Set<AnyProvider>();

/** Marks `provider` as dropped at every change of user; returns it for use in its declaration. */
export function userScoped<P extends AnyProvider>(provider: P): P {
  marked.add(provider);
  return provider;
}

/** The marked providers, in the order they were declared (loaded). */
export function userScopedProviders(): readonly AnyProvider[] {
  return [...marked];
}
