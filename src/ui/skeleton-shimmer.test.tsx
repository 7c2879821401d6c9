/*
 * Checks that the sweep's animation events stop at the window's capture listener, which importing
 * the shimmer module installs, while those of another animation still reach React handlers placed
 * above both elements.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SkeletonShimmer, skeletonFillProps } from './skeleton-shimmer';

/** An animation event as the browser sends it for a running sweep (jsdom has no AnimationEvent). */
function animationEvent(type: string, animationName: string): Event {
  // React listens at its root container, so an event that did not bubble would never reach the
  // handlers on the outer div.
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, 'animationName', { value: animationName });
  return event;
}

describe('SkeletonShimmer', () => {
  it.each(['animationstart', 'animationiteration', 'animationend'])(
    "keeps the sweeps' %s events from the app's handlers, and lets every other animation's through",
    (type) => {
      const seen = vi.fn<(name: string) => void>();
      const onEvent = (event: { nativeEvent: Event }) =>
        seen((event.nativeEvent as AnimationEvent).animationName);
      render(
        <div onAnimationStart={onEvent} onAnimationIteration={onEvent} onAnimationEnd={onEvent}>
          <SkeletonShimmer>
            <div data-testid="fill" {...skeletonFillProps()} />
          </SkeletonShimmer>
          <input data-testid="field" />
        </div>,
      );

      // Must equal the keyframe name in the shimmer module, which does not export it; the listener
      // stops events by that name alone.
      screen.getByTestId('fill').dispatchEvent(animationEvent(type, 'pm-skeleton-sweep'));
      screen.getByTestId('field').dispatchEvent(animationEvent(type, 'mui-auto-fill'));

      expect(seen.mock.calls).toEqual([['mui-auto-fill']]);
    },
  );
});
