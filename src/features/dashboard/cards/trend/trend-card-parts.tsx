import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { appColors } from '@/ui';
import { CompactDropdown, ControlPill } from './trend-card-controls';
import { controlPillLabel, modeLabel, trendModes, type TrendMode } from './trend-settings';
import type { TrendSettings } from './use-trend-card';

export interface TrendCardHeaderProps {
  readonly settings: TrendSettings;
  readonly onOpenSheet: () => void;
  readonly onModeSelected: (mode: TrendMode) => void;
}

/** The pill with the bucket size and range, and the mode dropdown for weeks and months. */
export function TrendCardHeader({ settings, onOpenSheet, onModeSelected }: TrendCardHeaderProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 48 }}>
      <ControlPill label={controlPillLabel(settings.dimension, settings.range)} onTap={onOpenSheet} />
      <Box sx={{ flex: 1 }} />
      {settings.dimension !== 'day' && (
        <CompactDropdown value={settings.mode} values={trendModes} labelOf={modeLabel} onSelected={onModeSelected} />
      )}
    </Box>
  );
}

/** Stands in place of the charts after a failed load, until a load succeeds. */
export function TrendLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '8px',
        minHeight: 120,
        padding: '0 12px',
        borderRadius: '14px',
        backgroundColor: '#F8F9FB',
      }}
    >
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: appColors.error }}>趨勢載入失敗，請重試</Typography>
      <Button variant="text" onClick={onRetry} sx={{ minHeight: 48, fontWeight: 700 }}>
        重試
      </Button>
    </Box>
  );
}
