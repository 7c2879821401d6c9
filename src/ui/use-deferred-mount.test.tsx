/*
 * Steps through the waits of deferred content by hand: a test renders, releases a painted frame or
 * an idle period, and looks at what is mounted. The list of idle timeouts shows which wait is
 * pending, since shown content waits for a paint and hidden content for an idle page. The last
 * test takes the frames away altogether.
 */
import { act, render, screen } from '@testing-library/react';
import { heldFrames } from '@/test-support';
import { OnScreenContext } from './on-screen';
import { DeferredMount, deferredMountIdleTimeoutMs, useDeferredMount } from './use-deferred-mount';

/** Frames and idle periods that the test hands out by hand, inside `act`. */
function controlledScheduling() {
  const held = heldFrames();
  return {
    idleTimeouts: held.idleTimeouts,
    // Releasing a frame sets state, so it runs inside act, which has the new render done before
    // the test looks.
    paint: () => act(() => held.paint()),
    idle: () => act(() => held.idle()),
  };
}

function Probe({ shown }: { shown: boolean }) {
  return <p>{useDeferredMount(shown) ? 'content' : 'frame only'}</p>;
}

// Faking is limited to the two timeout functions, so the fake timers leave the frame functions
// alone.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('useDeferredMount', () => {
  it('mounts shown content once the first frame around it has been painted, and keeps it', () => {
    const scheduling = controlledScheduling();
    const view = render(<Probe shown />);
    expect(screen.getByText('frame only')).toBeInTheDocument();
    scheduling.paint();
    expect(screen.getByText('content')).toBeInTheDocument();
    view.rerender(<Probe shown={false} />);
    // Once mounted, the state is never set back, so hiding the content does not unmount it.
    expect(screen.getByText('content')).toBeInTheDocument();
    expect(scheduling.idleTimeouts()).toEqual([]);
  });

  it('waits for an idle page while hidden, with a limit on the wait', () => {
    const scheduling = controlledScheduling();
    render(<Probe shown={false} />);
    scheduling.paint();
    expect(screen.getByText('frame only')).toBeInTheDocument();
    // The paint alone mounted nothing; the one pending wait carries the limit of 2000 ms.
    expect(scheduling.idleTimeouts()).toEqual([deferredMountIdleTimeoutMs]);
    scheduling.idle();
    expect(screen.getByText('content')).toBeInTheDocument();
  });

  it('mounts after the next paint when hidden content is shown before the page is idle', () => {
    const scheduling = controlledScheduling();
    const view = render(<Probe shown={false} />);
    view.rerender(<Probe shown />);
    // The change of the prop cleans up the first effect, which cancels its idle wait before the
    // wait for a paint begins.
    expect(scheduling.idleTimeouts()).toEqual([]);
    scheduling.paint();
    expect(screen.getByText('content')).toBeInTheDocument();
  });

  it('takes whether it is on screen from the screen around it', () => {
    const scheduling = controlledScheduling();
    render(
      <OnScreenContext.Provider value={false}>
        <DeferredMount>
          <p>content</p>
        </DeferredMount>
      </OnScreenContext.Provider>,
    );
    // The context says off screen, so a paint is not enough and the content needs the idle period.
    scheduling.paint();
    expect(screen.queryByText('content')).not.toBeInTheDocument();
    scheduling.idle();
    expect(screen.getByText('content')).toBeInTheDocument();
  });

  it('mounts at once where the page has no frames', () => {
    // This must come before the render: the hook looks for the frame function once, when its state
    // is first set up.
    vi.stubGlobal('requestAnimationFrame', undefined);
    render(<Probe shown />);
    expect(screen.getByText('content')).toBeInTheDocument();
  });
});
