/**
 * The hourly performance page that the time-period card opens. It is not in the app yet;
 * its route carries the arguments the page will take and shows a notice meanwhile.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import QueryStatsRoundedIcon from '@mui/icons-material/QueryStatsRounded';
import { pageRoute, useNavigator, type Route } from '@/core/navigation';
import { AppBarTitle, ComingSoonNotice, appColors } from '@/ui';
import type { ProductTimeAnalysisSelection } from '../../data/product-time-comparison';
import type { SalesTrendData } from '../../data/time-buckets';

/**
 * Travels as the route's argument and not as props of the page, so the opener hands over its data
 * and its callbacks in one object.
 */
export interface HourlyPerformanceDetailArgs {
  /**
   * The tuple type fixes this at two days; a shorter or longer list does not compile.
   */
  readonly days: readonly [Date, Date];
  /**
   * Accepts a day list of any length, so a caller's function must not count on getting the two
   * entries of `days`.
   */
  readonly loadTrend: (days: readonly Date[]) => Promise<SalesTrendData>;
  readonly onOpenProductRanking: (selection: ProductTimeAnalysisSelection) => void;
}

/**
 * Takes nothing but the title, which appears both in the bar and in the notice. The empty 48px box
 * after the title balances the width of the back button before it.
 */
function PendingPage({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <AppBar
        position="static"
        elevation={0}
        sx={{ backgroundColor: '#FFFFFF', color: appColors.darkText, paddingTop: 'env(safe-area-inset-top)' }}
      >
        <Toolbar sx={{ gap: '4px', paddingLeft: '4px' }}>
          <IconButton aria-label="返回" onClick={() => navigator.pop()} sx={{ width: 48, height: 48, color: appColors.darkText }}>
            <ArrowBack />
          </IconButton>
          <AppBarTitle>{title}</AppBarTitle>
          <Box sx={{ width: 48 }} />
        </Toolbar>
      </AppBar>
      <ComingSoonNotice icon={QueryStatsRoundedIcon} title={title} />
    </Box>
  );
}

/**
 * Opening the route runs neither callback in `args`: the builder passes only the title to the
 * page.
 */
export function hourlyPerformanceDetailRoute(args: HourlyPerformanceDetailArgs): Route<void> {
  return pageRoute(() => <PendingPage title="時段表現" />, { argument: args });
}
