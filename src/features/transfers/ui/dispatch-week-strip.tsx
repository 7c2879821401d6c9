import { memo, useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { PlainIcon, addStaticStyleSheet, appColors, bodyTextClass, iconButtonRules, plainIconDeclarations } from '@/ui';
import { chevronRightFilledPath } from '@/ui/plain-icon';
import { addDays, dayCellLabel, monthLabel, sameDay, weekdayLabels } from '../state/dispatch-week';
import { transferColors } from './transfer-parts';

/** The filled left chevron of the Material icons. */
const chevronLeftFilledPath = 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z';

// The strip is drawn on the first frame of 送貨 and again on every day or week chosen: its
// look is a fixed sheet, as MUI's boxes, texts, icon buttons and icons drew it; only what a
// day's state changes (selected, today, marked) is a modifier class.
addStaticStyleSheet(
  'dispatch-week-strip',
  `
.pm-dispatch-week { background-color: #FFFFFF; padding: 4px 4px 10px; box-shadow: 0 1px 2px rgba(0,0,0,0.05); }
.pm-dispatch-week__head { display: flex; align-items: center; justify-content: space-between; }
${iconButtonRules('button.pm-dispatch-week__move')}svg.pm-dispatch-week__chevron { ${plainIconDeclarations} }
.pm-dispatch-week__month { font-size: 16px; font-weight: 700; color: ${appColors.darkText}; }
.pm-dispatch-week__weekdays { display: flex; }
.pm-dispatch-week__weekday { flex: 1 1 0; text-align: center; font-size: 12px; color: ${appColors.mutedText}; padding-bottom: 4px; }
.pm-dispatch-week__days { display: flex; touch-action: pan-y; }
button.pm-dispatch-day {
  flex: 1 1 0; min-width: 0; height: 52px; margin: 0 1px; border-radius: 12px;
  display: flex; flex-direction: column; gap: 3px; background-color: transparent; border: 1.5px solid transparent;
}
button.pm-dispatch-day--today { border: 1.5px solid ${transferColors.accent}; }
button.pm-dispatch-day--selected { background-color: ${transferColors.accent}; }
.pm-dispatch-day__date { font-size: 16px; font-weight: 500; color: ${appColors.darkText}; line-height: 1.2; }
.pm-dispatch-day--today > .pm-dispatch-day__date { font-weight: 700; color: #1B9E5F; }
.pm-dispatch-day--selected > .pm-dispatch-day__date { font-weight: 700; color: #FFFFFF; }
.pm-dispatch-day__mark { width: 5px; height: 5px; border-radius: 50%; background-color: transparent; }
.pm-dispatch-day__mark--on { background-color: ${transferColors.accentDark}; }
.pm-dispatch-day--selected > .pm-dispatch-day__mark--on { background-color: #FFFFFF; }
`,
);

export interface DispatchWeekStripProps {
  readonly weekStart: Date;
  readonly selectedDate: Date;
  readonly today: Date;
  /** Day keys (local midnight times) that have transfers; empty while the list loads or failed. */
  readonly daysWithTransfers: ReadonlySet<number>;
  readonly onSelectDay: (date: Date) => void;
  /** −1 for the week before, +1 for the week after. */
  readonly onMoveWeek: (delta: -1 | 1) => void;
}

interface DayCellProps {
  /** The day's local midnight time: a number, so that a cell whose day and state stay the same is not drawn again. */
  readonly time: number;
  readonly isSelected: boolean;
  readonly isToday: boolean;
  readonly hasTransfers: boolean;
  readonly onSelectDay: (date: Date) => void;
}

const DayCell = memo(function DayCell({ time, isSelected, isToday, hasTransfers, onSelectDay }: DayCellProps) {
  const date = new Date(time);
  // Today's ring shows only while it is not the chosen day.
  const state = isSelected ? ' pm-dispatch-day--selected' : isToday ? ' pm-dispatch-day--today' : '';
  return (
    // Seven cells share the width: narrow margins keep each one at least 48 px wide on a 360 px phone.
    <ButtonBase
      role="button"
      aria-pressed={isSelected}
      aria-label={dayCellLabel(date, hasTransfers)}
      onClick={() => onSelectDay(new Date(time))}
      data-testid="dispatch-day"
      className={`pm-dispatch-day${state}`}
    >
      <p className={`${bodyTextClass} pm-dispatch-day__date`}>{date.getDate()}</p>
      <div className={hasTransfers ? 'pm-dispatch-day__mark pm-dispatch-day__mark--on' : 'pm-dispatch-day__mark'} />
    </ButtonBase>
  );
});

/**
 * The month, the weekday names and one week of day cells; swipe or the chevrons move a week.
 * Drawn again only when one of its props changes: give it the same set and handlers while
 * they stay the same.
 */
export const DispatchWeekStrip = memo(function DispatchWeekStrip({ weekStart, selectedDate, today, daysWithTransfers, onSelectDay, onMoveWeek }: DispatchWeekStripProps) {
  const touchStart = useRef<number | null>(null);
  return (
    <div className="pm-dispatch-week">
      <div className="pm-dispatch-week__head">
        <ButtonBase centerRipple focusRipple aria-label="上一週" onClick={() => onMoveWeek(-1)} className="pm-dispatch-week__move">
          <PlainIcon path={chevronLeftFilledPath} className="pm-dispatch-week__chevron" />
        </ButtonBase>
        <h2 className={`${bodyTextClass} pm-dispatch-week__month`}>{monthLabel(selectedDate)}</h2>
        <ButtonBase centerRipple focusRipple aria-label="下一週" onClick={() => onMoveWeek(1)} className="pm-dispatch-week__move">
          <PlainIcon path={chevronRightFilledPath} className="pm-dispatch-week__chevron" />
        </ButtonBase>
      </div>
      <div className="pm-dispatch-week__weekdays" aria-hidden>
        {weekdayLabels.map((label) => (
          <p key={label} className={`${bodyTextClass} pm-dispatch-week__weekday`}>
            {label}
          </p>
        ))}
      </div>
      <div
        data-testid="dispatch-week"
        className="pm-dispatch-week__days"
        onTouchStart={(event) => {
          touchStart.current = event.touches[0]?.clientX ?? null;
        }}
        onTouchEnd={(event) => {
          const start = touchStart.current;
          const end = event.changedTouches[0]?.clientX;
          touchStart.current = null;
          if (start === null || end === undefined || Math.abs(end - start) < 60) return;
          onMoveWeek(end < start ? 1 : -1);
        }}
      >
        {Array.from({ length: 7 }, (_, i) => {
          const date = addDays(weekStart, i);
          return (
            <DayCell
              key={date.getTime()}
              time={date.getTime()}
              isSelected={sameDay(date, selectedDate)}
              isToday={sameDay(date, today)}
              hasTransfers={daysWithTransfers.has(date.getTime())}
              onSelectDay={onSelectDay}
            />
          );
        })}
      </div>
    </div>
  );
});
