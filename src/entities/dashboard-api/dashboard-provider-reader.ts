import type { Ref } from '@/core/providers';

/**
 * The provider access a chart loader is bound to: a provider's `ref`, or the container a
 * screen holds. Loaders read each provider once per call and never watch.
 */
export type ProviderReader = Pick<Ref, 'read'>;
