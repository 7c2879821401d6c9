import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { TooltipTrigger } from '@/ui/shared-tooltip';
import Typography from '@mui/material/Typography';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import CalendarMonthRoundedIcon from '@mui/icons-material/CalendarMonthRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import { alpha, keyframes } from '@mui/material/styles';
import { appColors } from '@/ui';
import { hourlyDayKey } from '../hourly/hourly-performance';
import { maxTrendDays } from './time-period-days';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

export interface DatePillSelectorProps {
  readonly days: readonly Date[];
  readonly labelOf: (day: Date) => string;
  readonly colorOf: (index: number) => string;
  readonly onTapBase: () => void;
  readonly onAdd: () => void;
  readonly onRemove: (day: Date) => void;
}

/** The base day and comparison days as pills, with the button that adds a comparison day. */
export function DatePillSelector({ days, labelOf, colorOf, onTapBase, onAdd, onRemove }: DatePillSelectorProps) {
  const comparisons = Math.max(0, days.length - 1);
  const signature = days.map(hourlyDayKey).join('|');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 12, fontWeight: 600, color: appColors.bodyText }}>基準日與比較</Typography>
        <Typography sx={{ fontSize: 12, fontWeight: 600, color: appColors.mutedText }}>{`比較日 ${comparisons}/2`}</Typography>
      </Box>
      <Box
        key={signature}
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: '6px',
          animation: `${fadeIn} 160ms ease-out`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        {days.map((day, index) =>
          index === 0 ? (
            <BasePill key={hourlyDayKey(day)} label={labelOf(day)} color={colorOf(0)} onTap={onTapBase} />
          ) : (
            <ComparisonPill key={hourlyDayKey(day)} label={labelOf(day)} color={colorOf(index)} onRemove={() => onRemove(day)} />
          ),
        )}
        <AddCompareButton enabled={days.length < maxTrendDays} onTap={onAdd} />
      </Box>
    </Box>
  );
}

const pillSx = {
  position: 'relative',
  display: 'inline-flex',
  alignItems: 'center',
  gap: '6px',
  height: 36,
  borderRadius: '18px',
  padding: '0 10px',
  fontSize: 13,
  fontWeight: 700,
} as const;

function Dot({ color }: { color: string }) {
  return <Box component="span" sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: color, flexShrink: 0 }} />;
}

function BasePill({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return (
    <TooltipTrigger title="更換基準日">
      <ButtonBase
        onClick={onTap}
        aria-label={`基準 · ${label}，更換基準日`}
        sx={{
          ...pillSx,
          height: 48,
          color: appColors.darkText,
          backgroundColor: alpha(color, 0.16),
          border: `1px solid ${alpha(color, 0.6)}`,
          borderRadius: '24px',
        }}
      >
        <Dot color={color} />
        <span>{`基準 · ${label}`}</span>
        <CalendarMonthRoundedIcon sx={{ fontSize: 16, color: appColors.bodyText }} />
      </ButtonBase>
    </TooltipTrigger>
  );
}

function ComparisonPill({ label, color, onRemove }: { label: string; color: string; onRemove: () => void }) {
  return (
    <Box
      sx={{
        ...pillSx,
        height: 48,
        borderRadius: '24px',
        paddingRight: '6px',
        color: appColors.darkText,
        backgroundColor: '#FFFFFF',
        border: '1px solid rgba(0, 0, 0, 0.1)',
      }}
    >
      <TooltipTrigger title={label}>
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px' }}>
          <Dot color={color} />
          <span>{label}</span>
        </Box>
      </TooltipTrigger>
      <TooltipTrigger title={`移除 ${label}`}>
        <ButtonBase
          aria-label={`移除 ${label}`}
          onClick={onRemove}
          sx={{ width: 48, height: 48, margin: '0 -10px 0 -12px', borderRadius: '50%', color: appColors.mutedText }}
        >
          <CloseRoundedIcon sx={{ fontSize: 16 }} />
        </ButtonBase>
      </TooltipTrigger>
    </Box>
  );
}

function AddCompareButton({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  const [hovered, setHovered] = useState(false);
  const text = enabled ? '加比較' : '已選滿';
  return (
    <TooltipTrigger title={enabled ? '加入比較日期' : '最多加入 2 個比較日'}>
      <span>
        <ButtonBase
          disabled={!enabled}
          onClick={onTap}
          onMouseEnter={() => setHovered(true)}
          onMouseLeave={() => setHovered(false)}
          sx={{
            ...pillSx,
            height: 48,
            borderRadius: '24px',
            color: enabled ? appColors.accent : alpha(appColors.accent, 0.5),
            border: `1px dashed ${alpha(appColors.accent, enabled ? 0.8 : 0.4)}`,
            backgroundColor: '#FFFFFF',
            boxShadow: enabled && hovered ? `0 0 0 4px ${alpha(appColors.accent, 0.15)}` : 'none',
            transition: 'box-shadow 160ms',
          }}
        >
          {enabled && <AddRoundedIcon sx={{ fontSize: 18 }} />}
          <span>{text}</span>
        </ButtonBase>
      </span>
    </TooltipTrigger>
  );
}
