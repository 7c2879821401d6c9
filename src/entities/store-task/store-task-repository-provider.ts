import { apiClientProvider, pelmirApiClientProvider } from '@/core/network';
import { provider } from '@/core/providers';
import { StoreTaskRepository } from './store-task-repository';

/** One task repository for the life of the app. */
export const storeTaskRepositoryProvider = provider(
  (ref) => new StoreTaskRepository(ref.watch(pelmirApiClientProvider), ref.watch(apiClientProvider)),
  { name: 'storeTaskRepositoryProvider' },
);
