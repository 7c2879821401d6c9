/**
 * The range pill of the product and frozen-goods tabs: the range's name with a down arrow;
 * a tap opens the quick ranges, whose last button opens the range calendar. The owner keeps
 * the range and hears of every choice; the pill fetches nothing.
 */
import { memo, useEffect, useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useNavigator } from '@/core/navigation';
import { PlainIcon, addStaticStyleSheet, appColors, bodyTextClasses, plainIconDeclarations } from '@/ui';
import { arrowDropDownPath } from '@/ui/plain-icon';
import { dateOnly } from '@/core/dates';
import type { DashboardDateRange } from '@/core/dates';
import { isSameDay, preloadDateRangeDialog, quickRange, rangeLabel, showDashboardDateRangePicker } from '@/ui/date-range';
import { showDashboardRangeSheet } from './dashboard-range-sheet';

export interface DashboardDateRangePickerProps {
  readonly range: DashboardDateRange;
  /** Hears each newly chosen range, once. */
  readonly onChanged: (range: DashboardDateRange) => void;
}

interface Shown {
  /** The owner's range this state was made from (or the one chosen here last). */
  readonly source: DashboardDateRange;
  readonly range: DashboardDateRange;
  readonly label: string;
}

function sameRange(a: DashboardDateRange, b: DashboardDateRange): boolean {
  return isSameDay(a.start, b.start) && isSameDay(a.end, b.end);
}

/** How long the pill sits before it fetches the range calendar's code in the background. */
const calendarPreloadDelayMs = 1200;

// Built with every tab that shows it: a fixed sheet. Rules on MUI's button and on the icon name the element as well.
addStaticStyleSheet(
  'dashboard-date-range-picker',
  `
.pm-drp { display: flex; }
button.pm-drp__button { min-height: 48px; border-radius: 17px; margin-left: -4px; padding-left: 4px; padding-right: 4px; }
.pm-drp__pill {
  height: 34px; display: flex; align-items: center; gap: 2px; padding: 0 8px 0 14px; border-radius: 17px;
  background-color: #FFFFFF; box-shadow: 0 1px 3px rgba(20, 21, 58, 0.08);
}
.pm-drp__label { font-size: 14px; font-weight: 700; color: ${appColors.darkText}; white-space: nowrap; }
svg.pm-drp__arrow { ${plainIconDeclarations} font-size: 22px; color: ${appColors.bodyText}; }
`,
);

const labelClass = bodyTextClasses('pm-drp__label');

// Memoised: the tabs that hold it draw again on folds and returns that leave its range as it is.
export const DashboardDateRangePicker = memo(function DashboardDateRangePicker({ range, onChanged }: DashboardDateRangePickerProps) {
  const navigator = useNavigator();
  const [state, setState] = useState<Shown>(() => ({ source: range, range, label: rangeLabel(range.start, range.end) }));
  let shown = state;
  // A new range from the owner replaces what is shown; the same one keeps a "昨天" chosen here.
  if (!sameRange(state.source, range)) {
    shown = { source: range, range, label: rangeLabel(range.start, range.end) };
    setState(shown);
  }
  const mounted = useRef(false);
  const current = useRef(shown.range);
  useEffect(() => {
    current.current = shown.range;
  });
  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(preloadDateRangeDialog, calendarPreloadDelayMs);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  const applyRange = (next: DashboardDateRange, overrideYesterday: boolean) => {
    const picked = { start: dateOnly(next.start), end: dateOnly(next.end) };
    setState({ source: picked, range: picked, label: rangeLabel(picked.start, picked.end, overrideYesterday) });
    onChanged(picked);
  };

  const pickRange = async () => {
    const choice = await showDashboardRangeSheet(navigator);
    if (choice === null || !mounted.current) return;
    if (choice.kind === 'quick') {
      const picked = quickRange(choice.quickRange);
      applyRange(picked.range, picked.overrideYesterday);
      return;
    }
    const picked = await showDashboardDateRangePicker(navigator, current.current);
    if (picked !== null && mounted.current) applyRange(picked, false);
  };

  return (
    <div className="pm-drp">
      <ButtonBase
        onClick={() => void pickRange()}
        aria-haspopup="dialog"
        aria-label={`日期範圍：${shown.label}`}
        className="pm-drp__button"
      >
        <div className="pm-drp__pill">
          <p className={labelClass}>{shown.label}</p>
          <PlainIcon className="pm-drp__arrow" path={arrowDropDownPath} />
        </div>
      </ButtonBase>
    </div>
  );
});
