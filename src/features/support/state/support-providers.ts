import { futureProvider } from '@/core/providers';
import { pelmirSupportRepositoryProvider } from '../data/pelmir-support-repository';

/** The store tutorials, loaded afresh on every visit to the tutorial pages. */
export const tutorialsProvider = futureProvider.autoDispose((ref) => ref.watch(pelmirSupportRepositoryProvider).fetchTutorials(), {
  name: 'tutorialsProvider',
});

/** The tutorial categories, in the server's order. */
export const tutorialCategoriesProvider = futureProvider.autoDispose(
  (ref) => ref.watch(pelmirSupportRepositoryProvider).fetchTutorialCategories(),
  { name: 'tutorialCategoriesProvider' },
);

/** Who to contact for which problem, loaded afresh on every visit to the contacts page. */
export const supportContactsProvider = futureProvider.autoDispose(
  (ref) => ref.watch(pelmirSupportRepositoryProvider).fetchSupportContacts(),
  { name: 'supportContactsProvider' },
);
