/**
 * The header controls the two trend cards share: the pill that names the bucket size and
 * the range and opens the control sheet, and the compact dropdown of the aggregation mode.
 */
import { Suspense, lazy, useState, type ComponentType } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { TooltipTrigger } from '@/ui/shared-tooltip';
import type { NavigatorHandle } from '@/core/navigation';
import { PlainIcon, addStaticStyleSheet, appColors, bodyTextClass, plainIconDeclarations } from '@/ui';
import type { TrendControlSheetProps } from './trend-control-sheet';
import type { TrendSheetParams, TrendSheetResult } from './trend-settings';
import { expandMorePath } from '@/ui/plain-icon';

const tuneRoundedPath =
  'M3 18c0 .55.45 1 1 1h5v-2H4c-.55 0-1 .45-1 1M3 6c0 .55.45 1 1 1h9V5H4c-.55 0-1 .45-1 1m10 14v-1h7c.55 0 1-.45 1-1s-.45-1-1-1h-7v-1c0-.55-.45-1-1-1s-1 .45-1 1v4c0 .55.45 1 1 1s1-.45 1-1M7 10v1H4c-.55 0-1 .45-1 1s.45 1 1 1h3v1c0 .55.45 1 1 1s1-.45 1-1v-4c0-.55-.45-1-1-1s-1 .45-1 1m14 2c0-.55-.45-1-1-1h-9v2h9c.55 0 1-.45 1-1m-5-3c.55 0 1-.45 1-1V7h3c.55 0 1-.45 1-1s-.45-1-1-1h-3V4c0-.55-.45-1-1-1s-1 .45-1 1v4c0 .55.45 1 1 1';
// Both trend cards draw these in their header on every load: a fixed sheet, and plain svgs
// drawn as MUI's icons. The button rules name their element, to win over ButtonBase's and
// MenuItem's own.
addStaticStyleSheet(
  'trend-card-controls',
  `
button.pm-trend-pill { min-height: 48px; border-radius: 12px; }
.pm-trend-pill__face {
  display: inline-flex; align-items: center; gap: 6px; min-height: 32px; padding: 0 12px; border-radius: 12px;
  background-color: #F1F0FE; border: 1px solid rgba(0, 0, 0, 0.08);
}
svg.pm-trend-icon { ${plainIconDeclarations} }
svg.pm-trend-pill__icon { font-size: 14px; color: ${appColors.bodyText}; }
.pm-trend-pill__label { font-size: 12px; font-weight: 600; color: ${appColors.bodyText}; }
button.pm-trend-dropdown { min-height: 48px; min-width: 48px; border-radius: 12px; }
.pm-trend-dropdown__face {
  display: inline-flex; align-items: center; gap: 4px; min-height: 32px; padding: 0 8px 0 12px; border-radius: 12px;
  border: 1px solid ${appColors.accent};
}
.pm-trend-dropdown__label { font-size: 12px; font-weight: 600; color: ${appColors.accent}; }
svg.pm-trend-dropdown__icon { font-size: 16px; color: ${appColors.accent}; }
li.pm-trend-dropdown__option { min-height: 48px; font-size: 12px; }
.pm-trend-sheet-loading { height: 360px; display: grid; place-items: center; }
`,
);

export interface ControlPillProps {
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * The button is at least 48 px high while the visible face inside it starts at 32 px, so the touch
 * target reaches beyond what is drawn.
 */
export function ControlPill({ label, onTap }: ControlPillProps) {
  return (
    <ButtonBase onClick={onTap} aria-haspopup="dialog" className="pm-trend-pill">
      <span className="pm-trend-pill__face">
        <PlainIcon path={tuneRoundedPath} className="pm-trend-icon pm-trend-pill__icon" />
        <span className={`${bodyTextClass} pm-trend-pill__label`}>{label}</span>
      </span>
    </ButtonBase>
  );
}

/**
 * T extends string because each value also serves as the React key of its menu item, so `values`
 * must hold no duplicates.
 */
export interface CompactDropdownProps<T extends string> {
  readonly value: T;
  readonly values: readonly T[];
  readonly labelOf: (value: T) => string;
  readonly onSelected: (value: T) => void;
}

/**
 * A controlled dropdown: it keeps only the open state of its menu, and the label changes once the
 * caller passes a new `value`.
 */
export function CompactDropdown<T extends string>({ value, values, labelOf, onSelected }: CompactDropdownProps<T>) {
  // One state for two things: the element the menu is placed against, and, by being non-null, the
  // fact that the menu is open. It is set from currentTarget, which is the button even when the
  // tap lands on the label or icon inside it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <TooltipTrigger title={labelOf(value)}>
        <ButtonBase
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(event) => setAnchor(event.currentTarget)}
          className="pm-trend-dropdown"
        >
          <span className="pm-trend-dropdown__face">
            <span className={`${bodyTextClass} pm-trend-dropdown__label`}>{labelOf(value)}</span>
            <PlainIcon path={expandMorePath} className="pm-trend-icon pm-trend-dropdown__icon" />
          </span>
        </ButtonBase>
      </TooltipTrigger>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {values.map((option) => (
          <MenuItem
            key={option}
            selected={option === value}
            onClick={() => {
              // Closes the menu before reporting the choice. Tapping the option that is already
              // selected is reported as well, so a caller that wants to ignore it has to compare
              // the values itself.
              setAnchor(null);
              onSelected(option);
            }}
            className="pm-trend-dropdown__option"
          >
            {labelOf(option)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

type SheetModule = { readonly default: ComponentType<TrendControlSheetProps> };
/**
 * Null means that no import has started or that the last one failed; otherwise it holds the one
 * promise shared by every caller, pending or fulfilled.
 */
let sheetModule: Promise<SheetModule> | null = null;

/** Fetches the sheet's calendar code (once) while the card sits idle. */
export function preloadTrendControlSheet(): Promise<SheetModule> {
  // The promise is stored at once, so a second call during the download joins it instead of
  // starting another. A failure clears the variable, and the next call imports again; without
  // that, one lost connection while preloading would leave the rejected promise here for good.
  sheetModule ??= import('./trend-control-sheet').catch((error: unknown) => {
    sheetModule = null;
    // Rethrown so that callers still see the rejection; swallowing it would resolve the promise
    // with undefined in place of a module.
    throw error;
  });
  return sheetModule;
}

/**
 * React calls the loader when Sheet is first rendered. After a preload it receives the promise
 * already stored, so the code is not requested twice.
 */
const Sheet = lazy(preloadTrendControlSheet);

/**
 * Opens the control sheet on the card's settings; resolves with the confirmed bucket size
 * and range, or undefined when the sheet was closed any other way.
 */
export function openTrendControlSheet(navigator: NavigatorHandle, params: TrendSheetParams): Promise<TrendSheetResult | undefined> {
  // The Suspense boundary sits inside the sheet, so the sheet can open right away and show a 360
  // px high spinner until its code arrives. Confirming passes the result to `close`, which settles
  // the returned promise.
  return navigator.showBottomSheet<TrendSheetResult>(
    (close) => (
      <Suspense
        fallback={
          <div className="pm-trend-sheet-loading">
            <CircularProgress aria-label="載入中" />
          </div>
        }
      >
        <Sheet params={params} onConfirm={(result) => close(result)} />
      </Suspense>
    ),
    { ariaLabel: '趨勢設定', maxHeight: 'calc(100dvh - env(safe-area-inset-top) - 12px)' },
  );
}
