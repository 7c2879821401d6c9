import type { ButtonHTMLAttributes, PointerEvent } from 'react';
import { addStaticStyleSheet, plainButtonDeclarations } from './static-style-sheet';

/** How long a tap's ripple grows, and how long it fades once the finger lifts, ms. */
export const inkRippleMs = 550;

/** The layer a pressable element holds as its first child, for `startInkRipple` to draw in. */
const inkLayerClassName = 'pm-ink-layer';

const inkButtonClassName = 'pm-ink-button';

addStaticStyleSheet(
  'ink-ripple',
  `
button.${inkButtonClassName} {
  position: relative; ${plainButtonDeclarations}
  display: inline-flex; -webkit-box-align: center; align-items: center; -webkit-box-pack: center; justify-content: center;
  color: inherit;
}
.${inkLayerClassName} {
  position: absolute; inset: 0; overflow: hidden; border-radius: inherit; pointer-events: none; z-index: 0;
}
.pm-ink { position: absolute; opacity: 0.3; animation: pm-ink-in ${inkRippleMs}ms cubic-bezier(0.4, 0, 0.2, 1); }
.pm-ink > span { display: block; width: 100%; height: 100%; border-radius: 50%; background-color: currentColor; }
.pm-ink > span.pm-ink-out { opacity: 0; animation: pm-ink-out ${inkRippleMs}ms cubic-bezier(0.4, 0, 0.2, 1); }
@keyframes pm-ink-in { from { transform: scale(0); opacity: 0.1; } to { transform: scale(1); opacity: 0.3; } }
@keyframes pm-ink-out { from { opacity: 1; } to { opacity: 0; } }
`,
);

/**
 * A tap's ink ripple, from the touch point over the whole element, fading once the finger
 * lifts; drawn in the element's first child, the ink layer. Drawn straight into the page,
 * not by a render: the tap's own work comes first.
 */
function startInkRipple(event: PointerEvent<HTMLElement>): void {
  if (event.button !== 0) return;
  const layer = event.currentTarget.firstElementChild;
  if (!(layer instanceof HTMLElement) || !layer.classList.contains(inkLayerClassName)) return;
  const box = event.currentTarget.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  // Far enough to cover the element's farthest corner.
  const radius = Math.sqrt(Math.max(x, box.width - x) ** 2 + Math.max(y, box.height - y) ** 2);
  const ripple = document.createElement('span');
  ripple.className = 'pm-ink';
  ripple.style.cssText = `left:${x - radius}px;top:${y - radius}px;width:${2 * radius}px;height:${2 * radius}px`;
  const ink = document.createElement('span');
  ripple.appendChild(ink);
  layer.appendChild(ripple);
  const release = () => {
    window.removeEventListener('pointerup', release, true);
    window.removeEventListener('pointercancel', release, true);
    // The ripple goes on growing while its ink fades.
    ink.className = 'pm-ink-out';
    ink.addEventListener('animationend', () => ripple.remove(), { once: true });
    // Also where no animation ends (a page hidden meanwhile).
    setTimeout(() => ripple.remove(), inkRippleMs + 100);
  };
  window.addEventListener('pointerup', release, true);
  window.addEventListener('pointercancel', release, true);
}

export type InkButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'onPointerDown'>;

/**
 * A plain button in place of MUI's `ButtonBase`, with its box and its ink ripple, for what
 * a screen draws many of or draws at every tap: no state, no handlers of its own and no
 * styles worked out per render. A rule of the caller's `className` that names the element
 * (`button.x`) overrides any of the box's declarations.
 */
export function InkButton({ className, children, ...props }: InkButtonProps) {
  return (
    <button
      type="button"
      {...props}
      onPointerDown={startInkRipple}
      className={className ? `${inkButtonClassName} ${className}` : inkButtonClassName}
    >
      <span className={inkLayerClassName} />
      {children}
    </button>
  );
}
