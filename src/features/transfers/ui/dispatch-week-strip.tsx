import { useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { appColors } from '@/ui';
import { addDays, dayCellLabel, monthLabel, sameDay, weekdayLabels } from '../state/dispatch-week';
import { transferColors } from './transfer-parts';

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

function DayCell({ date, isSelected, isToday, hasTransfers, onTap }: { date: Date; isSelected: boolean; isToday: boolean; hasTransfers: boolean; onTap: () => void }) {
  const colour = isSelected ? '#FFFFFF' : isToday ? transferColors.accentDark : appColors.darkText;
  return (
    <ButtonBase
      role="button"
      aria-pressed={isSelected}
      aria-label={dayCellLabel(date, hasTransfers)}
      onClick={onTap}
      data-testid="dispatch-day"
      sx={{
        flex: '1 1 0',
        // Seven cells share the width: narrow margins keep each one at least 48 px wide on a 360 px phone.
        minWidth: 0,
        height: 52,
        marginX: '1px',
        borderRadius: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '3px',
        backgroundColor: isSelected ? transferColors.accent : 'transparent',
        border: !isSelected && isToday ? `1.5px solid ${transferColors.accent}` : '1.5px solid transparent',
      }}
    >
      <Typography sx={{ fontSize: 16, fontWeight: isSelected || isToday ? 700 : 500, color: isToday && !isSelected ? '#1B9E5F' : colour, lineHeight: 1.2 }}>{date.getDate()}</Typography>
      <Box sx={{ width: 5, height: 5, borderRadius: '50%', backgroundColor: hasTransfers ? (isSelected ? '#FFFFFF' : transferColors.accentDark) : 'transparent' }} />
    </ButtonBase>
  );
}

/** The month, the weekday names and one week of day cells; swipe or the chevrons move a week. */
export function DispatchWeekStrip({ weekStart, selectedDate, today, daysWithTransfers, onSelectDay, onMoveWeek }: DispatchWeekStripProps) {
  const touchStart = useRef<number | null>(null);
  return (
    <Box sx={{ backgroundColor: '#FFFFFF', padding: '4px 4px 10px', boxShadow: '0 1px 2px rgba(0,0,0,0.05)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton aria-label="上一週" onClick={() => onMoveWeek(-1)} sx={{ width: 48, height: 48 }}>
          <ChevronLeft />
        </IconButton>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: appColors.darkText }}>
          {monthLabel(selectedDate)}
        </Typography>
        <IconButton aria-label="下一週" onClick={() => onMoveWeek(1)} sx={{ width: 48, height: 48 }}>
          <ChevronRight />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex' }} aria-hidden>
        {weekdayLabels.map((label) => (
          <Typography key={label} sx={{ flex: '1 1 0', textAlign: 'center', fontSize: 12, color: appColors.mutedText, paddingBottom: '4px' }}>
            {label}
          </Typography>
        ))}
      </Box>
      <Box
        data-testid="dispatch-week"
        sx={{ display: 'flex', touchAction: 'pan-y' }}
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
              date={date}
              isSelected={sameDay(date, selectedDate)}
              isToday={sameDay(date, today)}
              hasTransfers={daysWithTransfers.has(date.getTime())}
              onTap={() => onSelectDay(date)}
            />
          );
        })}
      </Box>
    </Box>
  );
}
