/** The frozen rankings' three-way switch: sales amount, sales quantity and (for some roles) stock. */
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { PlainIcon, addStaticStyleSheet, appColors, bodyTextClasses, plainIconDeclarations } from '@/ui';
import { paymentsOutlinedPath } from '@/ui/plain-icon';
import { FrozenRankingViewMode } from '@/entities/sales';

/** The rounded numbered list of the Material icons. */
const formatListNumberedPath =
  'M8 7h12c.55 0 1-.45 1-1s-.45-1-1-1H8c-.55 0-1 .45-1 1s.45 1 1 1m12 10H8c-.55 0-1 .45-1 1s.45 1 1 1h12c.55 0 1-.45 1-1s-.45-1-1-1m0-6H8c-.55 0-1 .45-1 1s.45 1 1 1h12c.55 0 1-.45 1-1s-.45-1-1-1M4.5 16h-2c-.28 0-.5.22-.5.5s.22.5.5.5H4v.5h-.5c-.28 0-.5.22-.5.5s.22.5.5.5H4v.5H2.5c-.28 0-.5.22-.5.5s.22.5.5.5h2c.28 0 .5-.22.5-.5v-3c0-.28-.22-.5-.5-.5m-2-11H3v2.5c0 .28.22.5.5.5s.5-.22.5-.5v-3c0-.28-.22-.5-.5-.5h-1c-.28 0-.5.22-.5.5s.22.5.5.5m2 5h-2c-.28 0-.5.22-.5.5s.22.5.5.5h1.3l-1.68 1.96c-.08.09-.12.21-.12.32v.22c0 .28.22.5.5.5h2c.28 0 .5-.22.5-.5s-.22-.5-.5-.5H3.2l1.68-1.96c.08-.09.12-.21.12-.32v-.22c0-.28-.22-.5-.5-.5';

/** The outlined warehouse of the Material icons. */
const warehouseOutlinedPath =
  'M20 8.35V19h-2v-8H6v8H4V8.35l8-3.2zM22 21V7L12 3 2 7v14h6v-8h8v8zm-11-2H9v2h2zm2-3h-2v2h2zm2 3h-2v2h2z';

interface ModeLook {
  readonly label: string;
  /** The segment's icon, as a path of a 24-unit square. */
  readonly iconPath: string;
}

const modeLooks: Readonly<Record<FrozenRankingViewMode, ModeLook>> = {
  salesAmount: { label: '金額', iconPath: paymentsOutlinedPath },
  salesQuantity: { label: '數量', iconPath: formatListNumberedPath },
  inventory: { label: '庫存', iconPath: warehouseOutlinedPath },
};

// Drawn again with every mode change and in each build of the tab's head: a fixed sheet.
// Rules on MUI's buttons and on the icons name the element as well, to win over their own styles.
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
svg.pm-fz-mode-segment__icon { ${plainIconDeclarations} font-size: 17px; color: ${appColors.mutedText}; transition: color 160ms ease-out; }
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
  const { label, iconPath } = modeLooks[mode];
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={() => onChange(mode)}
      className="pm-fz-mode-segment"
    >
      <div className={selected ? 'pm-fz-mode-segment__face pm-fz-mode-segment__face--selected' : 'pm-fz-mode-segment__face'}>
        <PlainIcon
          className={selected ? 'pm-fz-mode-segment__icon pm-fz-mode-segment__icon--selected' : 'pm-fz-mode-segment__icon'}
          path={iconPath}
        />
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
