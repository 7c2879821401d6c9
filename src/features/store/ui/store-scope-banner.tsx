/*
 * Renders a one-line note while the watched current store is the all-stores scope, and nothing for
 * any other value. The scope comes from the provider and only the spacing from the caller, so a
 * page can place the banner unconditionally and it comes and goes with the scope.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import PublicIcon from '@mui/icons-material/Public';
import { useWatch } from '@/core/providers';
import { appColors } from '@/ui';
import { AllStoresLocation } from '../data/all-stores-location';
import { currentStoreProvider } from '../state/store-provider';

/**
 * All four sides are required, so a caller's margin replaces the default as a whole; sides are not
 * merged one by one.
 */
export interface BannerMargin {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const defaultBannerMargin: BannerMargin = { left: 16, top: 12, right: 16, bottom: 8 };

export interface StoreScopeBannerProps {
  /** px around the banner; 16 left, 12 top, 16 right, 8 bottom unless told. */
  readonly margin?: BannerMargin;
}

/** A hint above figures that are totals over all stores; takes no space for any other scope. */
export function StoreScopeBanner({ margin = defaultBannerMargin }: StoreScopeBannerProps) {
  const currentStore = useWatch(currentStoreProvider);
  // This return has to stay below the hook, which must run on every render whatever the scope.
  if (!AllStoresLocation.matches(currentStore)) return null;
  return (
    <Box
      role="note"
      sx={{
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        padding: '10px 12px',
        borderRadius: '12px',
        backgroundColor: alpha(appColors.accent, 0.08),
      }}
    >
      <PublicIcon sx={{ fontSize: 18, color: appColors.accent, flexShrink: 0 }} />
      <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>顯示全部門店的彙總數據</Typography>
    </Box>
  );
}
