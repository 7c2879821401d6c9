/*
 * Draws the card with the sales and returns lines of a ledger series. The series goes through
 * ledgerChartData on render, and the result feeds a chart component loaded on demand behind a
 * skeleton. The full-screen button builds a second copy of the card with both buttons switched
 * off, so a copy can't open another copy.
 */
import { lazy, Suspense } from 'react';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { ChartFullscreenButton } from '@/ui/charts';
import { appColors, SkeletonBox } from '@/ui';
import type { LedgerSeries } from '@/entities/product';
import { ledgerChartData } from './ledger-chart-data';
import { cardSx } from './product-top-card';

/** The chart drawing loads with the first card that shows it. */
export const loadLedgerChart = () => import('./ledger-chart');
/**
 * Must stay at module level: calling lazy inside the component would make a new component type on
 * each render and remount the chart, losing its touch state.
 */
const LedgerChart = lazy(loadLedgerChart);

export interface LedgerChartCardProps {
  readonly ledger: LedgerSeries;
  readonly showDetailLink: boolean;
  /**
   * Used only while showDetailLink is true; without it the link still shows but pressing it does
   * nothing.
   */
  readonly onShowDetail?: () => void;
  readonly showFullscreenButton: boolean;
  /**
   * Sizes both the skeleton and the chart, so the card keeps its height while loading. The
   * full-screen copy gets the offered height minus 84, but at least 220: 700 gives 616, 280 gives
   * 220.
   */
  readonly chartHeight: number;
}

/** Sold and returned units of the last 15 days. */
export function LedgerChartCard({ ledger, showDetailLink, onShowDetail, showFullscreenButton, chartHeight }: LedgerChartCardProps) {
  const data = ledgerChartData(ledger);
  return (
    <Box component="section" aria-label="產品銷售" sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 700, color: appColors.darkText }}>
          產品銷售
        </Typography>
        {showDetailLink && (
          <ButtonBase onClick={onShowDetail} sx={{ minHeight: 48, padding: '0 4px 0 8px', borderRadius: '8px', color: '#2BB673', fontSize: 13 }}>
            查看詳情
            <ChevronRightRoundedIcon sx={{ fontSize: 18 }} />
          </ButtonBase>
        )}
        {showFullscreenButton && (
          <Box sx={{ marginLeft: showDetailLink ? '4px' : 0 }}>
            <ChartFullscreenButton
              title="產品銷售"
              buildChart={(height) => (
                <LedgerChartCard ledger={ledger} showDetailLink={false} showFullscreenButton={false} chartHeight={Math.max(220, height - 84)} />
              )}
            />
          </Box>
        )}
      </Box>
      <Typography sx={{ fontSize: 13, color: appColors.mutedText, marginTop: '4px' }}>最近15天的產品銷售數量</Typography>
      <Box sx={{ marginTop: '16px', padding: '12px', borderRadius: '12px', backgroundColor: '#FAFBFC' }}>
        <Suspense fallback={<SkeletonBox height={chartHeight} />}>
          <LedgerChart data={data} height={chartHeight} />
        </Suspense>
      </Box>
    </Box>
  );
}
