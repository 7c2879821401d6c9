// Test code only: app code must never import this folder.
export { apiTestSetup } from './api-test-setup';
export { FakeAuthNotifier, authOverride, location, signedIn, user, warehouse, type LocationDraft } from './auth-fixtures';
export { deferred } from './deferred';
export { failureOf } from './failure-of';
export { heldFrames, type HeldFrames } from './held-frames';
export { installFakeObservers, type FakeIntersectionObserver, type FakeObservers, type FakeObserversOptions } from './fake-observers';
export { outsideAct } from './outside-act';
export { quietLogs } from './quiet-logs';
export { demoAccount, startStandIn, testHookHeaders, type StandIn } from './stand-in-server';
export { fakeJsonClient, type FakeJsonClient, type RecordedGet, type RecordedPost } from './fake-json-client';
export { sharedPhone, type SharedPhone } from './shared-phone';
export { styleClasses, styleRuleCount } from './style-rules';
export { renderInApp, webBackButton } from './in-app';
