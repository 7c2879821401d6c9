import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
  type CSSProperties,
} from 'react';
import { useTheme } from '@mui/material/styles';
import { ScreenPresence, ScreenPresenceContext } from '@/core/providers';
import { afterNextPaint } from '@/core/utils/after-next-paint';
import { addStaticStyleSheet } from '@/core/utils/static-style-sheet';
import type { NavigatorCore } from './navigator-core';
import { RouteContext, type RouteContextValue } from './navigator-context';
import { RouteTransition } from './route';
import { RouteErrorBoundary } from './route-error-boundary';
import type { StackEntry } from './stack-controller';

type Phase = 'idle' | 'enter' | 'exit' | 'cover';

interface Leaving {
  readonly entry: StackEntry;
  /** exit: animates out above the new top; cover: stays still below a screen coming in. */
  readonly mode: 'exit' | 'cover';
}

interface Motion {
  readonly entries: readonly StackEntry[];
  readonly enteringId: number | null;
  readonly leaving: readonly Leaving[];
}

const offscreen: Record<Exclude<RouteTransition, 'none'>, string> = {
  slideFromRight: 'translate3d(100%, 0, 0)',
  slideFromLeft: 'translate3d(-100%, 0, 0)',
  fullscreenDialog: 'translate3d(0, 100%, 0)',
};

type AnimatedTransition = keyof typeof offscreen;

const enterKeyframes = {} as Record<AnimatedTransition, string>;
const exitKeyframes = {} as Record<AnimatedTransition, string>;
for (const kind of Object.keys(offscreen) as AnimatedTransition[]) {
  enterKeyframes[kind] = `pm-route-enter-${kind}`;
  exitKeyframes[kind] = `pm-route-exit-${kind}`;
}

// Every screen is one of these layers, and each push and pop changes how two of them move:
// a fixed sheet, and what varies (the paint order, the motion) inline, so that no style
// rule goes into the page in the frame of a tap that opens or closes a screen.
addStaticStyleSheet(
  'route-layer',
  `${(Object.keys(offscreen) as AnimatedTransition[])
    .map(
      (kind) =>
        `@keyframes ${enterKeyframes[kind]} { from { transform: ${offscreen[kind]}; } to { transform: none; } }\n` +
        `@keyframes ${exitKeyframes[kind]} { from { transform: none; } to { transform: ${offscreen[kind]}; } }\n`,
    )
    .join('')}
.pm-route-layer {
  position: absolute; inset: 0; isolation: isolate; contain: layout paint; display: flex; flex-direction: column;
  overflow: auto; box-shadow: none; outline: none;
}
.pm-route-layer--moving { box-shadow: 0 0 24px rgba(0, 0, 0, 0.16); }
`,
);

function animates(entry: StackEntry, durationMs: number): boolean {
  return durationMs > 0 && entry.route.transition !== RouteTransition.none;
}

/** How the rendered layers move when the stack changes from `prev.entries` to `entries`. */
function nextMotion(prev: Motion, entries: readonly StackEntry[], durationMs: number): Motion {
  const prevTop = prev.entries[prev.entries.length - 1];
  const top = entries[entries.length - 1];
  if (!prevTop || !top || prevTop.id === top.id) return { ...prev, entries };
  const removedTop = entries.some((e) => e.id === prevTop.id) ? null : prevTop;
  const exits = prev.leaving.filter((l) => l.mode === 'exit');
  const forward = !prev.entries.some((e) => e.id === top.id);
  if (forward) {
    if (!animates(top, durationMs)) return { entries, enteringId: null, leaving: exits };
    return {
      entries,
      enteringId: top.id,
      leaving: removedTop ? [...exits, { entry: removedTop, mode: 'cover' }] : exits,
    };
  }
  return {
    entries,
    enteringId: null,
    leaving: removedTop && animates(removedTop, durationMs) ? [...exits, { entry: removedTop, mode: 'exit' }] : exits,
  };
}

interface Layer {
  readonly entry: StackEntry;
  readonly phase: Phase;
  readonly visible: boolean;
  readonly isTop: boolean;
  /** The bottom screen of the stack: nothing to go back to. */
  readonly isFirst: boolean;
}

function layersOf(motion: Motion): Layer[] {
  const { entries, enteringId, leaving } = motion;
  const top = entries[entries.length - 1];
  const below = entries[entries.length - 2];
  const layers: Layer[] = entries.map((entry) => {
    const isTop = entry === top;
    const phase: Phase = isTop && entry.id === enteringId ? 'enter' : 'idle';
    // The screen below stays visible while the new one slides over it.
    const visible = isTop || (entry === below && enteringId !== null && enteringId === top?.id);
    return { entry, phase, visible, isTop, isFirst: entry === entries[0] };
  });
  for (const { entry, mode } of leaving) layers.push({ entry, phase: mode, visible: true, isTop: false, isFirst: false });
  // Ids grow with every push, so this order never moves a mounted screen in the DOM.
  return layers.sort((a, b) => a.entry.id - b.entry.id);
}

export interface StackViewProps {
  readonly core: NavigatorCore;
  readonly durationMs: number;
}

/** Renders every screen of the stack; only the top one is visible and interactive. */
export function StackView({ core, durationMs }: StackViewProps) {
  const entries = useSyncExternalStore(core.stack.subscribe, core.stack.getSnapshot, core.stack.getSnapshot);
  const [motion, setMotion] = useState<Motion>(() => ({ entries, enteringId: null, leaving: [] }));
  // The screen shown on mount keeps whatever focus the page has; later top screens take it.
  const [firstTopId] = useState(() => entries[entries.length - 1]?.id);
  let current = motion;
  if (motion.entries !== entries) {
    current = nextMotion(motion, entries, durationMs);
    setMotion(current);
  }

  const finish = useCallback((id: number, phase: Phase) => {
    setMotion((m) => {
      if (phase === 'enter' && m.enteringId === id) {
        return { ...m, enteringId: null, leaving: m.leaving.filter((l) => l.mode !== 'cover') };
      }
      if (phase === 'exit' && m.leaving.some((l) => l.entry.id === id)) {
        return { ...m, leaving: m.leaving.filter((l) => l.entry.id !== id) };
      }
      return m;
    });
  }, []);

  return (
    <>
      {layersOf(current).map((layer, index) => (
        <RouteLayer
          key={layer.entry.id}
          {...layer}
          stackIndex={index}
          core={core}
          durationMs={durationMs}
          onFinish={finish}
          initial={layer.entry.id === firstTopId}
        />
      ))}
    </>
  );
}

const coveredLayerStyle = { contentVisibility: 'hidden' } as const;
const leavingLayerStyle = { pointerEvents: 'none' } as const;

/**
 * Over the whole layer (its `contain` makes it the containing block of a fixed box) and
 * above its content, whatever that scrolls or raises.
 */
const layerTapShieldStyle = { position: 'fixed', inset: 0, zIndex: 2147483647 } as const;

interface RouteLayerProps extends Layer {
  readonly core: NavigatorCore;
  readonly durationMs: number;
  readonly onFinish: (id: number, phase: Phase) => void;
  /** The top screen when the stack was first shown. */
  readonly initial: boolean;
  /** Position among the rendered layers, bottom first: the paint order. */
  readonly stackIndex: number;
}

const RouteLayer = memo(function RouteLayer({
  entry,
  phase,
  visible,
  isTop,
  isFirst,
  core,
  durationMs,
  onFinish,
  initial,
  stackIndex,
}: RouteLayerProps) {
  const screen = useMemo(() => entry.route.builder(), [entry]);
  const layerRef = useRef<HTMLDivElement>(null);
  const wasTop = useRef<boolean | null>(null);

  // A screen that comes to the top takes the focus (unless something in it already has
  // it), so keyboard and screen-reader users are not left in the screen below. Focusing
  // needs the page laid out, so it waits until the new screen's first frame is painted
  // instead of forcing a layout of the half-built screen.
  useEffect(() => {
    const firstRun = wasTop.current === null;
    const cameToTop = isTop && wasTop.current !== true;
    wasTop.current = isTop;
    const layer = layerRef.current;
    if (!cameToTop || (firstRun && initial) || !layer) return undefined;
    const focusLayer = () => {
      if (!layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
    };
    return afterNextPaint(focusLayer);
  }, [isTop, initial]);
  const context = useMemo<RouteContextValue>(() => ({ core, entryId: entry.id, isTop }), [core, entry.id, isTop]);
  const moving = phase === 'enter' || phase === 'exit';
  // A screen taken off the stack (sliding out, or still below the one replacing it) keeps
  // what it shows: its watchers are not drawn again for what changes meanwhile.
  const gone = phase === 'exit' || phase === 'cover';
  const [presence] = useState(() => new ScreenPresence(true));
  useLayoutEffect(() => {
    if (gone) presence.leave();
  }, [presence, gone]);

  useEffect(() => {
    if (!moving) return undefined;
    // animationend does not come when the page is in the background or has no CSS
    // animations (tests): the timer ends the motion in any case.
    const timer = setTimeout(() => onFinish(entry.id, phase), durationMs + 50);
    return () => clearTimeout(timer);
  }, [moving, phase, entry.id, durationMs, onFinish]);

  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    if (moving && event.target === event.currentTarget) onFinish(entry.id, phase);
  };

  const transition = entry.route.transition;
  const animation =
    moving && transition !== RouteTransition.none
      ? `${(phase === 'enter' ? enterKeyframes : exitKeyframes)[transition]} ${durationMs}ms ${
          phase === 'enter' ? 'cubic-bezier(0.2, 0, 0, 1)' : 'cubic-bezier(0.4, 0, 1, 1)'
        } both`
      : 'none';

  const background = useTheme().palette.background.default;
  const style: CSSProperties = {
    // Each screen paints in its own layer, above the ones below it: app bars, bottom bars
    // and other raised or fixed parts of a lower screen stay inside that screen and never
    // show through one sliding in over it. The sheet's `contain` also makes the layer the
    // containing block of its position: fixed parts.
    zIndex: stackIndex,
    backgroundColor: background,
    animation,
    // A covered screen is neither laid out nor painted, and its content takes no taps and
    // no focus; its state, sizes and scroll positions stay for its return. Not
    // `visibility`, `pointer-events` or `inert`: each passes down to every element of the
    // screen, so a change of any would have the browser work out all their styles again
    // whenever the screen is covered or comes back to the top. A screen sliding off never
    // comes back: it lets taps through to the screen it uncovers.
    ...(visible ? (phase === 'exit' ? leavingLayerStyle : undefined) : coveredLayerStyle),
  };

  return (
    <div
      ref={layerRef}
      className={moving ? 'pm-route-layer pm-route-layer--moving' : 'pm-route-layer'}
      tabIndex={-1}
      data-route-id={entry.id}
      data-route-name={entry.route.name}
      aria-hidden={isTop ? undefined : true}
      data-route-inactive={isTop ? undefined : true}
      onAnimationEnd={onAnimationEnd}
      style={style}
    >
      <RouteContext value={context}>
        <ScreenPresenceContext value={presence}>
          <RouteErrorBoundary routeName={entry.route.name} onBack={isFirst ? undefined : () => core.maybePop()}>
            {screen}
          </RouteErrorBoundary>
        </ScreenPresenceContext>
      </RouteContext>
      {/* A screen still on show below the top one, while another comes in, takes no taps. */}
      {visible && !isTop && phase !== 'exit' ? <div data-testid="route-tap-shield" style={layerTapShieldStyle} /> : null}
    </div>
  );
});
