/*
 * Shows the chosen days as a row of pills, the first as the base day and the rest as comparison
 * days that can be removed. The component owns no day list: taps go out through onTapBase, onAdd
 * and onRemove, and the row changes only when the caller passes new days. The style sheet is added
 * when the module loads, so the class names in the markup must match its selectors. The only state
 * is the hover flag of the add button.
 */
import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { TooltipTrigger } from '@/ui/shared-tooltip';
import { alpha } from '@mui/material/styles';
import { PlainIcon, addStaticStyleSheet, appColors, bodyTextClass, plainIconDeclarations } from '@/ui';
import { addRoundedPath, closeRoundedPath } from '@/ui/plain-icon';
import { hourlyDayKey } from '../hourly/hourly-performance';
import { maxTrendDays } from './time-period-days';

const calendarMonthRoundedPath =
  'M17 2c-.55 0-1 .45-1 1v1H8V3c0-.55-.45-1-1-1s-1 .45-1 1v1H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-1V3c0-.55-.45-1-1-1m2 18H5V10h14zm-8-7c0-.55.45-1 1-1s1 .45 1 1-.45 1-1 1-1-.45-1-1m-4 0c0-.55.45-1 1-1s1 .45 1 1-.45 1-1 1-1-.45-1-1m8 0c0-.55.45-1 1-1s1 .45 1 1-.45 1-1 1-1-.45-1-1m-4 4c0-.55.45-1 1-1s1 .45 1 1-.45 1-1 1-1-.45-1-1m-4 0c0-.55.45-1 1-1s1 .45 1 1-.45 1-1 1-1-.45-1-1m8 0c0-.55.45-1 1-1s1 .45 1 1-.45 1-1 1-1-.45-1-1';
export interface DatePillSelectorProps {
  /**
   * Order matters: index 0 becomes the base pill and has no remove button. The days must be
   * distinct calendar days, since hourlyDayKey serves as the React key of each pill.
   */
  readonly days: readonly Date[];
  readonly labelOf: (day: Date) => string;
  readonly colorOf: (index: number) => string;
  readonly onTapBase: () => void;
  readonly onAdd: () => void;
  readonly onRemove: (day: Date) => void;
}

// The pills are drawn again with every draw of the trend card: a fixed sheet, and only the
// days' colours inline. The rules of the pills that are MUI buttons name the element as well;
// the icons are plain svgs drawn as MUI's.
addStaticStyleSheet(
  'date-pill-selector',
  `
.pm-date-pills { display: flex; flex-direction: column; gap: 8px; }
.pm-date-pills__head { display: flex; align-items: baseline; justify-content: space-between; }
.pm-date-pills__caption { font-size: 12px; font-weight: 600; color: ${appColors.bodyText}; }
.pm-date-pills__count { font-size: 12px; font-weight: 600; color: ${appColors.mutedText}; }
.pm-date-pills__row { display: flex; flex-wrap: wrap; gap: 6px; animation: pm-date-pills-fade-in 160ms ease-out; }
@keyframes pm-date-pills-fade-in { from { opacity: 0; } to { opacity: 1; } }
@media (prefers-reduced-motion: reduce) {
  .pm-date-pills__row { animation: none; }
}
.pm-date-pill__dot { width: 8px; height: 8px; border-radius: 50%; flex-shrink: 0; }
div.pm-date-pill, button.pm-date-pill {
  position: relative; display: inline-flex; align-items: center; gap: 6px; height: 48px; border-radius: 24px;
  padding: 0 10px; font-size: 13px; font-weight: 700;
}
button.pm-date-pill--base { color: ${appColors.darkText}; }
svg.pm-date-pill__icon { ${plainIconDeclarations} }
svg.pm-date-pill__calendar { font-size: 16px; color: ${appColors.bodyText}; }
div.pm-date-pill--comparison { padding-right: 6px; color: ${appColors.darkText}; background-color: #FFFFFF; border: 1px solid rgba(0, 0, 0, 0.1); }
.pm-date-pill__day { display: inline-flex; align-items: center; gap: 6px; }
button.pm-date-pill__remove { width: 48px; height: 48px; margin: 0 -10px 0 -12px; border-radius: 50%; color: ${appColors.mutedText}; }
svg.pm-date-pill__remove-icon { font-size: 16px; }
button.pm-date-pill--add {
  color: ${appColors.accent}; border: 1px dashed ${alpha(appColors.accent, 0.8)}; background-color: #FFFFFF;
  box-shadow: none; transition: box-shadow 160ms;
}
button.pm-date-pill--add.pm-date-pill--hovered { box-shadow: 0 0 0 4px ${alpha(appColors.accent, 0.15)}; }
button.pm-date-pill--add.pm-date-pill--full { color: ${alpha(appColors.accent, 0.5)}; border-color: ${alpha(appColors.accent, 0.4)}; }
svg.pm-date-pill__add-icon { font-size: 18px; }
`,
);

/** The base day and comparison days as pills, with the button that adds a comparison day. */
export function DatePillSelector({ days, labelOf, colorOf, onTapBase, onAdd, onRemove }: DatePillSelectorProps) {
  // The base day is not counted: three days give 2, one day gives 0, and an empty list gives 0
  // instead of -1. The 2 after the slash is fixed text, while the add button follows maxTrendDays,
  // so a new limit has to be made in both places.
  const comparisons = Math.max(0, days.length - 1);
  // Used as the key of the row: a change in the days or their order, such as 2025-03-11|2025-03-10
  // becoming 2025-03-11, makes React build a new row, which plays the fade-in again and drops the
  // hover flag. Redraws with the same days keep the row, so it doesn't flicker.
  const signature = days.map(hourlyDayKey).join('|');
  return (
    <div className="pm-date-pills">
      <div className="pm-date-pills__head">
        <p className={`${bodyTextClass} pm-date-pills__caption`}>基準日與比較</p>
        <p className={`${bodyTextClass} pm-date-pills__count`}>{`比較日 ${comparisons}/2`}</p>
      </div>
      <div key={signature} className="pm-date-pills__row">
        {days.map((day, index) =>
          index === 0 ? (
            <BasePill key={hourlyDayKey(day)} label={labelOf(day)} color={colorOf(0)} onTap={onTapBase} />
          ) : (
            <ComparisonPill key={hourlyDayKey(day)} label={labelOf(day)} color={colorOf(index)} onRemove={() => onRemove(day)} />
          ),
        )}
        <AddCompareButton enabled={days.length < maxTrendDays} onTap={onAdd} />
      </div>
    </div>
  );
}

function Dot({ color }: { color: string }) {
  return <span className="pm-date-pill__dot" style={{ backgroundColor: color }} />;
}

/**
 * The day's colour is known only at run time, so its tints are inline: 16% for the fill and 60%
 * for the border. alpha parses the string, so colorOf must return a format MUI can read, such as
 * hex or rgb, not a colour name.
 */
function BasePill({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return (
    <TooltipTrigger title="更換基準日">
      <ButtonBase
        onClick={onTap}
        aria-label={`基準 · ${label}，更換基準日`}
        className="pm-date-pill pm-date-pill--base"
        style={{ backgroundColor: alpha(color, 0.16), border: `1px solid ${alpha(color, 0.6)}` }}
      >
        <Dot color={color} />
        <span>{`基準 · ${label}`}</span>
        <PlainIcon path={calendarMonthRoundedPath} className="pm-date-pill__icon pm-date-pill__calendar" />
      </ButtonBase>
    </TooltipTrigger>
  );
}

/**
 * A plain div holds the pill because only its cross acts. The day part has its own tooltip, and
 * the button names the day in its aria-label because the icon carries no text.
 */
function ComparisonPill({ label, color, onRemove }: { label: string; color: string; onRemove: () => void }) {
  return (
    <div className="pm-date-pill pm-date-pill--comparison">
      <TooltipTrigger title={label}>
        <span className="pm-date-pill__day">
          <Dot color={color} />
          <span>{label}</span>
        </span>
      </TooltipTrigger>
      <TooltipTrigger title={`移除 ${label}`}>
        <ButtonBase aria-label={`移除 ${label}`} onClick={onRemove} className="pm-date-pill__remove">
          <PlainIcon path={closeRoundedPath} className="pm-date-pill__icon pm-date-pill__remove-icon" />
        </ButtonBase>
      </TooltipTrigger>
    </div>
  );
}

/**
 * A disabled button gets no pointer events, so the span around it is what can take the hover and
 * show why no more days fit.
 */
function AddCompareButton({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  const [hovered, setHovered] = useState(false);
  const text = enabled ? '加比較' : '已選滿';
  // Enabled is looked at first, so a hover flag left at true when the button becomes disabled has
  // no effect on its look.
  const state = enabled ? (hovered ? ' pm-date-pill--hovered' : '') : ' pm-date-pill--full';
  return (
    <TooltipTrigger title={enabled ? '加入比較日期' : '最多加入 2 個比較日'}>
      <span>
        <ButtonBase
          disabled={!enabled}
          onClick={onTap}
          onMouseEnter={() => setHovered(true)}
          onMouseLeave={() => setHovered(false)}
          className={`pm-date-pill pm-date-pill--add${state}`}
        >
          {enabled && <PlainIcon path={addRoundedPath} className="pm-date-pill__icon pm-date-pill__add-icon" />}
          <span>{text}</span>
        </ButtonBase>
      </span>
    </TooltipTrigger>
  );
}
