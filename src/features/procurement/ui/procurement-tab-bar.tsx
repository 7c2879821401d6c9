import { useRef, useState, type FocusEvent, type KeyboardEvent } from 'react';
import { addStaticStyleSheet, appColors, appFontFamily, plainButtonDeclarations, tapWithoutFocus } from '@/ui';

/** The selected tab's marker: a slanted, softly glowing highlighter stroke behind its label. */
export const highlighter = {
  color: 'rgba(107, 231, 171, 0.55)',
  glow: 'rgba(107, 231, 171, 0.25)',
  blurSigma: 5,
  heightFactor: 0.64,
  radius: 14,
  skew: -0.13962634015954636,
  inset: 6,
  offsetY: -2,
} as const;

// A point's x moves by the factor times its distance below the centre: with a negative
// factor the top edge shifts right and the bottom left, leaning right like italics.
// CSS skewX(θ) moves x by tan θ times y (y grows downwards), so θ = atan(factor).
const skewDeg = (Math.atan(highlighter.skew) * 180) / Math.PI;

// Drawn with the screen's first frame: a fixed style sheet, so that nothing is worked out or
// measured on the way in. The tabs are equal, so the marker's place follows from the
// selected index alone (the one value set per render), as a transform. The buttons carry the reset of the
// app's other buttons and the type of its button labels; the marker slides in the theme's
// standard time and easing.
addStaticStyleSheet(
  'procurement-tab-bar',
  `
.pm-proc-tabs {
  position: relative; overflow: hidden; min-height: 48px; background-color: #FFFFFF; white-space: nowrap;
}
.pm-proc-tabs__list { display: flex; }
button.pm-proc-tabs__tab {
  flex: 1 1 0; min-width: 0; max-width: none; min-height: 48px; position: relative; overflow: hidden;
  display: inline-flex; flex-direction: column; -webkit-box-align: center; align-items: center;
  -webkit-box-pack: center; justify-content: center; ${plainButtonDeclarations}
  font-family: ${appFontFamily}; font-size: 15px; font-weight: 500; line-height: 1.25; letter-spacing: normal;
  text-transform: none; text-align: center; white-space: normal; color: ${appColors.mutedText};
}
button.pm-proc-tabs__tab::-moz-focus-inner { border-style: none; }
button.pm-proc-tabs__tab--selected { color: ${appColors.darkText}; font-weight: 700; }
@media print { button.pm-proc-tabs__tab { -webkit-print-color-adjust: exact; print-color-adjust: exact; } }
.pm-proc-tabs__label { position: relative; z-index: 1; }
.pm-proc-tabs__indicator {
  position: absolute; top: 0; bottom: 0; left: 0; height: 100%; display: flex; -webkit-box-align: center; align-items: center;
  -webkit-box-pack: center; justify-content: center; pointer-events: none; background-color: transparent;
  transition: transform 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms, width 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms;
}
.pm-proc-tabs__indicator > .highlight {
  position: absolute; left: ${highlighter.inset}px; right: ${highlighter.inset}px; height: ${highlighter.heightFactor * 100}%;
  transform: translateY(${highlighter.offsetY}px) skewX(${skewDeg}deg); border-radius: ${highlighter.radius}px;
  background-color: ${highlighter.color}; box-shadow: 0 0 ${highlighter.blurSigma * 2}px ${highlighter.glow};
}
`,
);

/** Where the focus goes from tab `current` of `count` on `key`; null for a key that moves nothing. */
function tabAfterKey(key: string, current: number, count: number): number | null {
  switch (key) {
    case 'ArrowLeft':
      return (current - 1 + count) % count;
    case 'ArrowRight':
      return (current + 1) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

export interface ProcurementTabBarProps {
  readonly tabs: readonly string[];
  readonly value: number;
  readonly onChange: (index: number) => void;
}

/**
 * Equal tabs; the selected label is dark and heavier, the others grey, over the
 * highlighter stroke. A tap selects; the arrow keys (wrapping), Home and End move the focus
 * only, and Enter or Space on the focused tab selects it. One tab at a time is in the Tab
 * order: the focused one while the focus is in the bar, otherwise the selected one.
 */
export function ProcurementTabBar({ tabs, value, onChange }: ProcurementTabBarProps) {
  const list = useRef<HTMLDivElement>(null);
  // The tab holding the focus, while the focus is in the bar.
  const [focused, setFocused] = useState<number | null>(null);
  const selected = Number.isInteger(value) && value >= 0 && value < tabs.length ? value : null;
  const tabStop = focused ?? selected ?? 0;

  const tabButtons = (): HTMLElement[] => Array.from(list.current?.querySelectorAll<HTMLElement>(':scope > [role="tab"]') ?? []);

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const index = tabButtons().indexOf(event.target);
    if (index !== -1) setFocused(index);
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!(event.relatedTarget instanceof Node && event.currentTarget.contains(event.relatedTarget))) setFocused(null);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.defaultPrevented || event.altKey || event.shiftKey || event.ctrlKey || event.metaKey) return;
    const buttons = tabButtons();
    const current = buttons.indexOf(event.target as HTMLElement);
    if (current === -1) return;
    const next = tabAfterKey(event.key, current, buttons.length);
    if (next === null) return;
    event.preventDefault();
    buttons[next]?.focus();
  };

  const share = 100 / Math.max(tabs.length, 1);
  return (
    <div className="pm-proc-tabs">
      <div ref={list} role="tablist" aria-label="採購分頁" className="pm-proc-tabs__list" onFocus={onFocus} onBlur={onBlur} onKeyDown={onKeyDown}>
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === selected}
            tabIndex={index === tabStop ? 0 : -1}
            className={index === selected ? 'pm-proc-tabs__tab pm-proc-tabs__tab--selected' : 'pm-proc-tabs__tab'}
            onMouseDown={tapWithoutFocus}
            onClick={() => {
              if (index !== selected) onChange(index);
            }}
          >
            <span className="pm-proc-tabs__label">{label}</span>
          </button>
        ))}
      </div>
      {selected !== null && (
        // Moved by its own width per tab: a transform, which the compositor slides, where
        // moving its left edge laid out and painted the bar, glow and all, in every frame.
        <span className="pm-proc-tabs__indicator" style={{ width: `${share}%`, transform: `translateX(${selected * 100}%)` }}>
          <span className="highlight" />
        </span>
      )}
    </div>
  );
}
