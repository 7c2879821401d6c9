/** The frozen rankings' three-way switch: sales amount, sales quantity and (for some roles) stock. */
import type { ComponentType } from 'react';
import FormatListNumberedRoundedIcon from '@mui/icons-material/FormatListNumberedRounded';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import WarehouseOutlinedIcon from '@mui/icons-material/WarehouseOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import { addStaticStyleSheet, appColors, bodyTextClasses } from '@/ui';
import { FrozenRankingViewMode } from '@/entities/sales';

interface ModeLook {
  readonly label: string;
  readonly icon: ComponentType<SvgIconProps>;
}

const modeLooks: Readonly<Record<FrozenRankingViewMode, ModeLook>> = {
  salesAmount: { label: '金額', icon: PaymentsOutlinedIcon },
  salesQuantity: { label: '數量', icon: FormatListNumberedRoundedIcon },
  inventory: { label: '庫存', icon: WarehouseOutlinedIcon },
};

// Drawn again with every mode change and in each build of the tab's head: a fixed sheet.
// Rules on MUI's buttons and icons name the element as well, to win over their own styles.
addStaticStyleSheet(
  'frozen-ranking-mode-toggle',
  `
.pm-fz-mode-toggle { display: flex; align-items: center; min-height: 48px; }
.pm-fz-mode-toggle__pill {
  width: 232px; height: 38px; display: flex; align-items: center; box-sizing: border-box; border-radius: 19px;
  border: 1px solid #E3E6EC; background-color: #FFFFFF; box-shadow: 0 2px 6px rgba(20, 21, 58, 0.06);
}
.pm-fz-mode-toggle__pill--full { width: 100%; }
/* The segments reach past the pill's edge so that each tap area is 48 high. */
button.pm-fz-mode-segment { flex: 1 1 0; min-width: 0; height: 48px; border-radius: 19px; }
.pm-fz-mode-segment__face {
  width: calc(100% - 6px); height: 32px; display: flex; align-items: center; justify-content: center; gap: 4px;
  border-radius: 16px; background-color: transparent; transition: background-color 160ms ease-out;
}
.pm-fz-mode-segment__face--selected { background-color: ${alpha(appColors.accent, 0.22)}; }
svg.pm-fz-mode-segment__icon { font-size: 17px; color: ${appColors.mutedText}; transition: color 160ms ease-out; }
svg.pm-fz-mode-segment__icon--selected { color: ${appColors.darkText}; }
.pm-fz-mode-segment__label { font-size: 14px; font-weight: 600; color: ${appColors.bodyText}; transition: color 160ms ease-out; }
.pm-fz-mode-segment__label--selected { font-weight: 800; color: ${appColors.darkText}; }
`,
);

const labelClass = bodyTextClasses('pm-fz-mode-segment__label');
const selectedLabelClass = bodyTextClasses('pm-fz-mode-segment__label pm-fz-mode-segment__label--selected');

/** The segments shown: all three, or the two sales modes without the stock one. */
export function frozenRankingModes(showInventory: boolean): readonly FrozenRankingViewMode[] {
  const modes: FrozenRankingViewMode[] = [FrozenRankingViewMode.salesAmount, FrozenRankingViewMode.salesQuantity];
  if (showInventory) modes.push(FrozenRankingViewMode.inventory);
  return modes;
}

export interface FrozenRankingModeToggleProps {
  readonly selectedMode: FrozenRankingViewMode;
  /** Receives the tapped segment's mode, also when it is the selected one. */
  readonly onChange: (mode: FrozenRankingViewMode) => void;
  readonly fullWidth: boolean;
  readonly showInventory: boolean;
}

function ModeSegment({ mode, selected, onChange }: { mode: FrozenRankingViewMode; selected: boolean; onChange: (mode: FrozenRankingViewMode) => void }) {
  const { label, icon: Icon } = modeLooks[mode];
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={() => onChange(mode)}
      className="pm-fz-mode-segment"
    >
      <div className={selected ? 'pm-fz-mode-segment__face pm-fz-mode-segment__face--selected' : 'pm-fz-mode-segment__face'}>
        <Icon className={selected ? 'pm-fz-mode-segment__icon pm-fz-mode-segment__icon--selected' : 'pm-fz-mode-segment__icon'} />
        <p className={selected ? selectedLabelClass : labelClass}>{label}</p>
      </div>
    </ButtonBase>
  );
}

/** A white pill 38 high (in a 48 px tap row), full width or 232 wide. */
export function FrozenRankingModeToggle({ selectedMode, onChange, fullWidth, showInventory }: FrozenRankingModeToggleProps) {
  return (
    <div className="pm-fz-mode-toggle">
      <div
        role="radiogroup"
        aria-label="排行方式"
        data-testid="frozen-ranking-mode-toggle"
        className={fullWidth ? 'pm-fz-mode-toggle__pill pm-fz-mode-toggle__pill--full' : 'pm-fz-mode-toggle__pill'}
      >
        {frozenRankingModes(showInventory).map((mode) => (
          <ModeSegment key={mode} mode={mode} selected={mode === selectedMode} onChange={onChange} />
        ))}
      </div>
    </div>
  );
}
