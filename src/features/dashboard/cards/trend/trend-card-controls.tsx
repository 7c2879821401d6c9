/**
 * The header controls the two trend cards share: the pill that names the bucket size and
 * the range and opens the control sheet, and the compact dropdown of the aggregation mode.
 */
import { Suspense, lazy, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { TooltipTrigger } from '@/ui/shared-tooltip';
import Typography from '@mui/material/Typography';
import ExpandMoreRoundedIcon from '@mui/icons-material/ExpandMoreRounded';
import TuneRoundedIcon from '@mui/icons-material/TuneRounded';
import type { NavigatorHandle } from '@/core/navigation';
import { appColors } from '@/ui';
import type { TrendControlSheetProps } from './trend-control-sheet';
import type { TrendSheetParams, TrendSheetResult } from './trend-settings';

export interface ControlPillProps {
  readonly label: string;
  readonly onTap: () => void;
}

export function ControlPill({ label, onTap }: ControlPillProps) {
  return (
    <ButtonBase onClick={onTap} aria-haspopup="dialog" sx={{ minHeight: 48, borderRadius: '12px' }}>
      <Box
        component="span"
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: '6px',
          minHeight: 32,
          padding: '0 12px',
          borderRadius: '12px',
          backgroundColor: '#F1F0FE',
          border: '1px solid rgba(0, 0, 0, 0.08)',
        }}
      >
        <TuneRoundedIcon sx={{ fontSize: 14, color: appColors.bodyText }} />
        <Typography component="span" sx={{ fontSize: 12, fontWeight: 600, color: appColors.bodyText }}>
          {label}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

export interface CompactDropdownProps<T extends string> {
  readonly value: T;
  readonly values: readonly T[];
  readonly labelOf: (value: T) => string;
  readonly onSelected: (value: T) => void;
}

export function CompactDropdown<T extends string>({ value, values, labelOf, onSelected }: CompactDropdownProps<T>) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <TooltipTrigger title={labelOf(value)}>
        <ButtonBase
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ minHeight: 48, minWidth: 48, borderRadius: '12px' }}
        >
          <Box
            component="span"
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: '4px',
              minHeight: 32,
              padding: '0 8px 0 12px',
              borderRadius: '12px',
              border: `1px solid ${appColors.accent}`,
            }}
          >
            <Typography component="span" sx={{ fontSize: 12, fontWeight: 600, color: appColors.accent }}>
              {labelOf(value)}
            </Typography>
            <ExpandMoreRoundedIcon sx={{ fontSize: 16, color: appColors.accent }} />
          </Box>
        </ButtonBase>
      </TooltipTrigger>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {values.map((option) => (
          <MenuItem
            key={option}
            selected={option === value}
            onClick={() => {
              setAnchor(null);
              onSelected(option);
            }}
            sx={{ minHeight: 48, fontSize: 12 }}
          >
            {labelOf(option)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

type SheetModule = { readonly default: ComponentType<TrendControlSheetProps> };
let sheetModule: Promise<SheetModule> | null = null;

/** Fetches the sheet's calendar code (once) while the card sits idle. */
export function preloadTrendControlSheet(): Promise<SheetModule> {
  sheetModule ??= import('./trend-control-sheet').catch((error: unknown) => {
    sheetModule = null;
    throw error;
  });
  return sheetModule;
}

const Sheet = lazy(preloadTrendControlSheet);

/**
 * Opens the control sheet on the card's settings; resolves with the confirmed bucket size
 * and range, or undefined when the sheet was closed any other way.
 */
export function openTrendControlSheet(navigator: NavigatorHandle, params: TrendSheetParams): Promise<TrendSheetResult | undefined> {
  return navigator.showBottomSheet<TrendSheetResult>(
    (close) => (
      <Suspense
        fallback={
          <Box sx={{ height: 360, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="載入中" />
          </Box>
        }
      >
        <Sheet params={params} onConfirm={(result) => close(result)} />
      </Suspense>
    ),
    { ariaLabel: '趨勢設定', maxHeight: 'calc(100dvh - env(safe-area-inset-top) - 12px)' },
  );
}
