/*
 * Builds the placement repository on the watched API client, so overriding the client's provider
 * also changes what the repository talks to.
 */
import { pelmirApiClientProvider } from '@/core/network';
import { provider } from '@/core/providers';
import { CategoryPlacementRepository } from './category-placement-repository';

export const categoryPlacementRepositoryProvider = provider(
  (ref) => new CategoryPlacementRepository(ref.watch(pelmirApiClientProvider)),
  { name: 'categoryPlacementRepositoryProvider' },
);
