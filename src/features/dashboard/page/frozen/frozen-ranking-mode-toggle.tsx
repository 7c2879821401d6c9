/** The frozen rankings' three-way switch: sales amount, sales quantity and (for some roles) stock. */
import type { ComponentType } from 'react';
import FormatListNumberedRoundedIcon from '@mui/icons-material/FormatListNumberedRounded';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import WarehouseOutlinedIcon from '@mui/icons-material/WarehouseOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { appColors } from '@/ui';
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
      sx={{ flex: '1 1 0', minWidth: 0, height: '100%', borderRadius: '19px' }}
    >
      <Box
        sx={{
          width: 'calc(100% - 6px)',
          height: 32,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '4px',
          borderRadius: '16px',
          backgroundColor: selected ? alpha(appColors.accent, 0.22) : 'transparent',
          transition: 'background-color 160ms ease-out',
        }}
      >
        <Icon sx={{ fontSize: 17, color: selected ? appColors.darkText : appColors.mutedText, transition: 'color 160ms ease-out' }} />
        <Typography
          sx={{
            fontSize: 14,
            fontWeight: selected ? 800 : 600,
            color: selected ? appColors.darkText : appColors.bodyText,
            transition: 'color 160ms ease-out',
          }}
        >
          {label}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** A white pill 38 high (in a 48 px tap row), full width or 232 wide. */
export function FrozenRankingModeToggle({ selectedMode, onChange, fullWidth, showInventory }: FrozenRankingModeToggleProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
      <Box
        role="radiogroup"
        aria-label="排行方式"
        data-testid="frozen-ranking-mode-toggle"
        sx={{
          width: fullWidth ? '100%' : 232,
          height: 38,
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          borderRadius: '19px',
          border: '1px solid #E3E6EC',
          backgroundColor: '#FFFFFF',
          boxShadow: '0 2px 6px rgba(20, 21, 58, 0.06)',
          // The segments reach past the pill's edge so that each tap area is 48 high.
          '& > .MuiButtonBase-root': { height: 48 },
        }}
      >
        {frozenRankingModes(showInventory).map((mode) => (
          <ModeSegment key={mode} mode={mode} selected={mode === selectedMode} onChange={onChange} />
        ))}
      </Box>
    </Box>
  );
}
