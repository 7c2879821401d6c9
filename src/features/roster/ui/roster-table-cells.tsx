/** The view-mode cells of the roster table: column titles, employee names and day cells. */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { PlainIcon, addStaticStyleSheet, appColors, editOutlinedPath } from '@/ui';
import { dayColumnWidth, headerRowHeight, nameColumnWidth } from '../data/roster-row-heights';
import { rosterColors } from './roster-colors';

/**
 * The width comes from the caller while the body cells take theirs from the style sheet, so both
 * must use the same column constants or the titles drift off their columns. The text has its own
 * span because an ellipsis does not apply to bare text inside a flex container.
 */
export function RosterTableHeaderCell({ text, width }: { text: string; width: number }) {
  return (
    <div data-testid="roster-header-cell" className="pm-roster-header-cell" style={{ flex: `0 0 ${width}px`, width }}>
      <span>{text}</span>
    </div>
  );
}

/** The "跨店" tag of an employee from another store. */
export function CrossStoreTag() {
  return <span className="pm-roster-cross-tag">跨店</span>;
}

// The view-mode body cells are drawn by the hundred as the table scrolls: their look is
// one fixed style sheet, not styles worked out per cell and per render.
addStaticStyleSheet(
  'roster-table-cells',
  `
.pm-roster-header-cell {
  position: relative; height: ${headerRowHeight}px; box-sizing: border-box; display: flex; align-items: center; padding: 0 12px;
  background-color: #FFFFFF; border-bottom: 1px solid ${rosterColors.divider}; font-size: 15px; font-weight: 700;
  color: ${rosterColors.mainText}; white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
}
.pm-roster-header-cell::after {
  content: ""; position: absolute; right: 0; top: 18px; bottom: 18px; width: 1px; background-color: ${rosterColors.divider};
}
.pm-roster-header-cell > span { overflow: hidden; text-overflow: ellipsis; }
.pm-roster-cell {
  box-sizing: border-box; display: flex; align-items: center; padding: 0 12px; overflow: hidden; background-color: #FFFFFF;
}
.pm-roster-cell--name { flex: 0 0 ${nameColumnWidth}px; width: ${nameColumnWidth}px; }
.pm-roster-cell--day { flex: 0 0 ${dayColumnWidth}px; width: ${dayColumnWidth}px; }
.pm-roster-clamp { display: -webkit-box; -webkit-box-orient: vertical; overflow: hidden; overflow-wrap: anywhere; }
.pm-roster-name { -webkit-line-clamp: 2; font-size: 14px; font-weight: 600; line-height: 1.3; color: ${rosterColors.mainText}; }
.pm-roster-name--anomaly { color: ${rosterColors.anomaly}; }
.pm-roster-cross-tag {
  display: inline-block; margin-left: 6px; padding: 1px 6px; border-radius: 999px; background-color: ${rosterColors.crossStoreFill};
  color: ${rosterColors.crossStoreText}; font-size: 11px; font-weight: 600; line-height: 1.4; vertical-align: middle; white-space: nowrap;
}
.pm-roster-day { display: flex; flex-direction: column; justify-content: center; width: 100%; min-width: 0; }
.pm-roster-shift { -webkit-line-clamp: 3; font-size: 13.5px; font-weight: 500; line-height: 1.28; color: ${rosterColors.mainText}; }
.pm-roster-none { font-size: 13.5px; font-weight: 500; line-height: 1.28; color: ${rosterColors.placeholder}; white-space: nowrap; }
.pm-roster-clock-line { display: flex; align-items: center; min-width: 0; }
.pm-roster-clock-line--below { margin-top: 4px; }
.pm-roster-clock { -webkit-line-clamp: 2; flex: 1 1 0; min-width: 0; font-size: 12px; font-weight: 500; line-height: 1.25; color: ${rosterColors.clock}; }
.pm-roster-clock--anomaly { color: ${rosterColors.anomaly}; }
button.pm-roster-pen {
  flex-shrink: 0; width: 48px; height: 48px; margin: -16px -12px -16px -10px; padding: 0; border: 0; border-radius: 24px;
  display: inline-flex; align-items: center; justify-content: center; background-color: transparent; color: ${appColors.bodyText};
  cursor: pointer; outline: 0; -webkit-tap-highlight-color: transparent; transition: background-color 150ms;
}
button.pm-roster-pen:active, button.pm-roster-pen:focus-visible { background-color: rgba(55, 64, 86, 0.12); }
button.pm-roster-pen svg { width: 16px; height: 16px; fill: currentColor; flex-shrink: 0; user-select: none; }
`,
);


/**
 * The name is cut after two lines. The cross-store tag sits inside the same clamped box, so it
 * flows after the last word and is cut along with a name that fills both lines.
 */
export function RosterNameCell({
  name,
  height,
  crossStore,
  anomalous,
}: {
  name: string;
  height: number;
  crossStore: boolean;
  anomalous: boolean;
}) {
  return (
    <div data-testid="roster-name-cell" className="pm-roster-cell pm-roster-cell--name" style={{ height }}>
      <div className={`pm-roster-clamp pm-roster-name${anomalous ? ' pm-roster-name--anomaly' : ''}`}>
        {name}
        {crossStore && <CrossStoreTag />}
      </div>
    </div>
  );
}

/**
 * The texts arrive already formatted; the cell only decides which of them to show and where.
 */
export interface RosterDayCellProps {
  /**
   * A dash stands for no shift.
   */
  readonly shiftText: string;
  /**
   * Empty for a day without punches.
   */
  readonly clockText: string;
  /**
   * Colours the clock text, not the shift, and sets `data-anomaly`.
   */
  readonly anomalous: boolean;
  /**
   * The row's height, which the caller must give equally to the name cell and day cells of one row
   * to keep them level.
   */
  readonly height: number;
  /** The clock editor's button; none for a day without shift or punch. */
  readonly onEditClock?: () => void;
  /**
   * Has an effect only together with `onEditClock`, since the spinner takes the pen's place.
   */
  readonly savingClock: boolean;
  /** Names the cell's button: the employee and the day. */
  readonly label: string;
  /**
   * Written to `data-day` only; it is not shown.
   */
  readonly dayKey: string;
}

function ClockEditButton({ onPress, saving, label }: { onPress: () => void; saving: boolean; label: string }) {
  // Replacing the button, not just disabling it, rules out a second press during the save. The
  // line keeps its height: the pen is 48 px tall with -16 px margins above and below, which leaves
  // 16 px, the spinner's size. In width the pen takes 48 - 10 - 12 = 26 px and the spinner 16 + 6
  // = 22 px.
  if (saving) {
    return (
      <Box role="progressbar" aria-label={`${label} 打卡時間保存中`} sx={{ flexShrink: 0, marginLeft: '6px', display: 'flex' }}>
        <CircularProgress size={16} thickness={5} sx={{ color: appColors.accent }} />
      </Box>
    );
  }
  // A 48 px target around a small pen, without pushing the lines apart.
  return (
    <button type="button" className="pm-roster-pen" aria-label={`修改 ${label} 打卡時間`} onClick={onPress}>
      <PlainIcon path={editOutlinedPath} />
    </button>
  );
}

/**
 * A shift with punches gives two lines, a shift alone gives the shift with the pen on a line
 * below, and punches alone give just the clock line. A day with neither shows a grey dash.
 */
export function RosterDayCell({ shiftText, clockText, anomalous, height, onEditClock, savingClock, label, dayKey }: RosterDayCellProps) {
  // With punches but no shift the dash is dropped, so "-" with "09:01" becomes an empty shift.
  const shift = shiftText === '-' && clockText !== '' ? '' : shiftText;
  // Undefined, not an empty string, marks the absence of punches for the checks below.
  const secondary = clockText === '' ? undefined : `打卡 ${clockText}`;
  // Both the dropped dash and a remaining one count as no shift; the remaining one is drawn by the
  // placeholder branch at the end.
  const showShift = shift !== '' && shift !== '-';
  // Null without a handler, which lets the clock line vanish altogether when there are no punches
  // either.
  const trailing: ReactNode =
    onEditClock !== undefined ? <ClockEditButton onPress={onEditClock} saving={savingClock} label={label} /> : null;
  // The clock text's box is drawn even when empty if there is a pen: it takes up the free width
  // and so keeps the pen at the right edge. The top margin is added only under a shift, so a lone
  // clock line stays centred.
  return (
    <div data-testid="roster-day-cell" data-day={dayKey} data-anomaly={anomalous || undefined} className="pm-roster-cell pm-roster-cell--day" style={{ height }}>
      <div className="pm-roster-day">
        {showShift && <div className="pm-roster-clamp pm-roster-shift">{shift}</div>}
        {(secondary !== undefined || trailing !== null) && (
          <div className={`pm-roster-clock-line${showShift ? ' pm-roster-clock-line--below' : ''}`}>
            <div className={`pm-roster-clamp pm-roster-clock${anomalous ? ' pm-roster-clock--anomaly' : ''}`}>{secondary ?? ''}</div>
            {trailing}
          </div>
        )}
        {!showShift && secondary === undefined && <div className="pm-roster-none">-</div>}
      </div>
    </div>
  );
}
