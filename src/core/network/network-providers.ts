/*
 * Builds the HTTP client from secure storage and the session manager, and the JSON client on top
 * of it.
 */
import { authSessionManagerProvider } from '@/core/auth/auth-providers';
import { provider } from '@/core/providers';
import { secureStorageServiceProvider } from '@/core/storage';
import { ApiClient } from './api-client';
import { PelmirApiClient } from './pelmir-api-client';

export const apiClientProvider = provider(
  (ref) => new ApiClient(ref.watch(secureStorageServiceProvider), ref.watch(authSessionManagerProvider)),
  { name: 'apiClientProvider' },
);

/**
 * Watching `apiClientProvider` instead of constructing a client keeps both on one instance.
 */
export const pelmirApiClientProvider = provider((ref) => new PelmirApiClient(ref.watch(apiClientProvider)), {
  name: 'pelmirApiClientProvider',
});
