export { userScoped, userScopedProviders } from './user-scoped-providers';
export { InMemoryAnswerCache } from './in-memory-answer-cache';
export { provideSignedInUserId, signedInUserIdProvider } from './signed-in-user-id';
