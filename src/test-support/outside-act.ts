/**
 * A `beforeEach` hook for tests that leave React to schedule its renders itself, as in the
 * app, to see their priorities and batching: React is told that the updates are not
 * wrapped in `act`, so that it does not warn about them. The previous setting is put back
 * after the test.
 */
export function outsideAct(): () => void {
  const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const previous = environment.IS_REACT_ACT_ENVIRONMENT;
  environment.IS_REACT_ACT_ENVIRONMENT = false;
  return () => {
    environment.IS_REACT_ACT_ENVIRONMENT = previous;
  };
}
