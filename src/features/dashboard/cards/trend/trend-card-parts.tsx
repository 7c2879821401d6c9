import Button from '@mui/material/Button';
import { addStaticStyleSheet, appCardShadow, appColors, bodyTextClass } from '@/ui';
import { CompactDropdown, ControlPill } from './trend-card-controls';
import { controlPillLabel, modeLabel, trendModes, type TrendMode } from './trend-settings';
import type { TrendSettings } from './use-trend-card';

// The frame, title and header of both trend cards, drawn again with every load of their
// charts: a fixed sheet.
addStaticStyleSheet(
  'trend-card',
  `
.pm-trend-card { background-color: #FFFFFF; border-radius: 16px; box-shadow: ${appCardShadow}; padding: 16px; }
.pm-trend-card__title { font-size: 16px; font-weight: 800; color: ${appColors.bodyText}; }
.pm-trend-card__block { margin-top: 8px; }
.pm-trend-card__charts { display: flex; flex-direction: column; gap: 10px; }
.pm-trend-card-header { display: flex; align-items: center; gap: 8px; min-height: 48px; }
.pm-trend-card-header__space { flex: 1; }
.pm-trend-failure {
  display: flex; align-items: center; justify-content: space-between; gap: 8px; min-height: 120px;
  padding: 0 12px; border-radius: 14px; background-color: #F8F9FB;
}
.pm-trend-failure__text { font-size: 13px; font-weight: 600; color: ${appColors.error}; }
button.pm-trend-failure__retry { min-height: 48px; font-weight: 700; }
`,
);

/** The classes of a trend card's white frame, its title, a block 8 px under the one above it, and the column of its charts. */
export const trendCardClasses = {
  card: 'pm-trend-card',
  title: `${bodyTextClass} pm-trend-card__title`,
  block: 'pm-trend-card__block',
  charts: 'pm-trend-card__charts',
} as const;

export interface TrendCardHeaderProps {
  readonly settings: TrendSettings;
  readonly onOpenSheet: () => void;
  readonly onModeSelected: (mode: TrendMode) => void;
}

/** The pill with the bucket size and range, and the mode dropdown for weeks and months. */
export function TrendCardHeader({ settings, onOpenSheet, onModeSelected }: TrendCardHeaderProps) {
  return (
    <div className="pm-trend-card-header">
      <ControlPill label={controlPillLabel(settings.dimension, settings.range)} onTap={onOpenSheet} />
      <div className="pm-trend-card-header__space" />
      {settings.dimension !== 'day' && (
        <CompactDropdown value={settings.mode} values={trendModes} labelOf={modeLabel} onSelected={onModeSelected} />
      )}
    </div>
  );
}

/** Stands in place of the charts after a failed load, until a load succeeds. */
export function TrendLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" className="pm-trend-failure">
      <p className={`${bodyTextClass} pm-trend-failure__text`}>趨勢載入失敗，請重試</p>
      <Button variant="text" onClick={onRetry} className="pm-trend-failure__retry">
        重試
      </Button>
    </div>
  );
}
