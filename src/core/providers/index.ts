/**
 * The provider container: every service, repository and state holder of the app is a
 * provider, created on first read and disposed with its scope (or, for `.autoDispose`
 * ones, when nothing watches it any more). See provider.ts for declaring providers,
 * provider-container.ts for their life, provider-scope.tsx for the React hooks.
 */
export {
  AsyncData,
  AsyncError,
  AsyncLoading,
  AsyncValue,
  type AsyncStatus,
  type AsyncValueHandlers,
  type AsyncWhenOptions,
} from './async-value';
export { familyKey } from './family-key';
export { keptAsyncView, useKeptAsyncView, whenView, type AsyncView } from './kept-async-view';
export { Notifier } from './notifier';
export {
  FutureProvider,
  futureProvider,
  NotifierProvider,
  notifierProvider,
  Override,
  Provider,
  provider,
  ProviderListenable,
  type AnyProvider,
  type AnyProviderFamily,
  type Listener,
  type ListenOptions,
  type NotifierState,
  type ProviderFamily,
  type ProviderOptions,
  type Ref,
} from './provider';
export { ScreenPresence, ScreenPresenceContext, useExternalState } from './screen-presence';
export { CircularDependencyError, ProviderContainer, type ProviderContainerOptions } from './provider-container';
export {
  ProviderScope,
  useListen,
  useProviderContainer,
  useRead,
  useWatch,
  useWatchSelect,
  type ProviderScopeProps,
} from './provider-scope';
