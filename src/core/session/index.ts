export { userScoped, userScopedProviders } from './user-scoped-providers';
export { InMemoryAnswerCache } from './in-memory-answer-cache';
