/** The view-mode cells of the roster table: column titles, employee names and day cells. */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import { appColors } from '@/ui';
import { dayColumnWidth, headerRowHeight, nameColumnWidth } from '../data/roster-row-heights';
import { rosterColors } from './roster-colors';

/** Text cut after `lines` lines with an ellipsis. */
export function clampSx(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  } as const;
}

export function RosterTableHeaderCell({ text, width }: { text: string; width: number }) {
  return (
    <Box
      data-testid="roster-header-cell"
      sx={{
        position: 'relative',
        flex: `0 0 ${width}px`,
        width,
        height: headerRowHeight,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: '0 12px',
        backgroundColor: '#FFFFFF',
        borderBottom: `1px solid ${rosterColors.divider}`,
        fontSize: 15,
        fontWeight: 700,
        color: rosterColors.mainText,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        '&::after': {
          content: '""',
          position: 'absolute',
          right: 0,
          top: 18,
          bottom: 18,
          width: '1px',
          backgroundColor: rosterColors.divider,
        },
      }}
    >
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {text}
      </Box>
    </Box>
  );
}

/** The "跨店" tag of an employee from another store. */
export function CrossStoreTag() {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        marginLeft: '6px',
        padding: '1px 6px',
        borderRadius: '999px',
        backgroundColor: rosterColors.crossStoreFill,
        color: rosterColors.crossStoreText,
        fontSize: 11,
        fontWeight: 600,
        lineHeight: 1.4,
        verticalAlign: 'middle',
        whiteSpace: 'nowrap',
      }}
    >
      跨店
    </Box>
  );
}

/** The body cells' common box: white, 12 px inside left and right, content to the left. */
export function bodyCellSx(width: number, height: number, background = '#FFFFFF') {
  return {
    flex: `0 0 ${width}px`,
    width,
    height,
    boxSizing: 'border-box',
    padding: '0 12px',
    display: 'flex',
    alignItems: 'center',
    backgroundColor: background,
    overflow: 'hidden',
  } as const;
}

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
    <Box data-testid="roster-name-cell" sx={bodyCellSx(nameColumnWidth, height)}>
      <Box
        sx={{
          ...clampSx(2),
          fontSize: 14,
          fontWeight: 600,
          lineHeight: 1.3,
          color: anomalous ? rosterColors.anomaly : rosterColors.mainText,
        }}
      >
        {name}
        {crossStore && <CrossStoreTag />}
      </Box>
    </Box>
  );
}

export interface RosterDayCellProps {
  readonly shiftText: string;
  readonly clockText: string;
  readonly anomalous: boolean;
  readonly height: number;
  /** The clock editor's button; none for a day without shift or punch. */
  readonly onEditClock?: () => void;
  readonly savingClock: boolean;
  /** Names the cell's button: the employee and the day. */
  readonly label: string;
  readonly dayKey: string;
}

function ClockEditButton({ onPress, saving, label }: { onPress: () => void; saving: boolean; label: string }) {
  if (saving) {
    return (
      <Box role="progressbar" aria-label={`${label} 打卡時間保存中`} sx={{ flexShrink: 0, marginLeft: '6px', display: 'flex' }}>
        <CircularProgress size={16} thickness={5} sx={{ color: appColors.accent }} />
      </Box>
    );
  }
  return (
    <ButtonBase
      aria-label={`修改 ${label} 打卡時間`}
      onClick={onPress}
      sx={{
        flexShrink: 0,
        width: 48,
        height: 48,
        // A 48 px target around a small pen, without pushing the lines apart.
        margin: '-16px -12px -16px -10px',
        borderRadius: '24px',
        color: appColors.bodyText,
      }}
    >
      <EditOutlinedIcon sx={{ fontSize: 16 }} />
    </ButtonBase>
  );
}

export function RosterDayCell({ shiftText, clockText, anomalous, height, onEditClock, savingClock, label, dayKey }: RosterDayCellProps) {
  const shift = shiftText === '-' && clockText !== '' ? '' : shiftText;
  const secondary = clockText === '' ? undefined : `打卡 ${clockText}`;
  const showShift = shift !== '' && shift !== '-';
  const trailing: ReactNode =
    onEditClock !== undefined ? <ClockEditButton onPress={onEditClock} saving={savingClock} label={label} /> : null;
  const shiftStyle = { fontSize: 13.5, fontWeight: 500, lineHeight: 1.28 } as const;
  return (
    <Box data-testid="roster-day-cell" data-day={dayKey} data-anomaly={anomalous || undefined} sx={bodyCellSx(dayColumnWidth, height)}>
      <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', width: '100%', minWidth: 0 }}>
        {showShift && <Box sx={{ ...clampSx(3), ...shiftStyle, color: rosterColors.mainText }}>{shift}</Box>}
        {(secondary !== undefined || trailing !== null) && (
          <Box sx={{ display: 'flex', alignItems: 'center', marginTop: showShift ? '4px' : 0, minWidth: 0 }}>
            <Box
              sx={{
                ...clampSx(2),
                flex: '1 1 0',
                minWidth: 0,
                fontSize: 12,
                fontWeight: 500,
                lineHeight: 1.25,
                color: anomalous ? rosterColors.anomaly : rosterColors.clock,
              }}
            >
              {secondary ?? ''}
            </Box>
            {trailing}
          </Box>
        )}
        {!showShift && secondary === undefined && (
          <Box sx={{ ...shiftStyle, color: rosterColors.placeholder, whiteSpace: 'nowrap' }}>-</Box>
        )}
      </Box>
    </Box>
  );
}
