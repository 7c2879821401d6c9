import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import OpenInFullRoundedIcon from '@mui/icons-material/OpenInFullRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { pageRoute, RouteTransition, useNavigator } from '@/core/navigation';
import { screenOrientation, type ScreenOrientationAdapter } from '@/platform/screen-orientation';
import { appColors } from '../app-colors';
import { TooltipTrigger } from '../shared-tooltip';
import { addStaticStyleSheet } from '../static-style-sheet';

export interface ChartFullscreenButtonProps {
  readonly title: string;
  /** Builds the chart for the height the full-screen page offers it. */
  readonly buildChart: (availableHeight: number) => ReactNode;
  /** The orientation lock to use (tests pass a fake). */
  readonly orientation?: ScreenOrientationAdapter;
}

// Every chart card draws one or more of these with each of its draws: a fixed sheet, and
// the shared tooltip, which is built only while somebody presses or hovers the button.
addStaticStyleSheet(
  'chart-fullscreen-button',
  `
button.pm-chart-fullscreen { width: 48px; height: 48px; color: ${appColors.bodyText}; }
svg.pm-chart-fullscreen__icon { font-size: 18px; }
`,
);

/**
 * A small button (a full 48 px tap target) that shows a chart on a page of its own, in
 * landscape. The page asks for landscape while it is open and for portrait when it goes;
 * once its route has closed (by its close button or the system back) the button asks for
 * portrait once more.
 */
export function ChartFullscreenButton({ title, buildChart, orientation }: ChartFullscreenButtonProps) {
  const navigator = useNavigator();
  const open = async () => {
    const lock = orientation ?? screenOrientation();
    try {
      await navigator.push(
        pageRoute(() => <FullscreenChartPage title={title} buildChart={buildChart} orientation={lock} />, {
          transition: RouteTransition.fullscreenDialog,
        }),
      );
    } finally {
      void lock.lockPortraitUp();
    }
  };
  return (
    <TooltipTrigger title="全屏查看">
      <IconButton aria-label={`全屏查看${title}`} onClick={() => void open()} className="pm-chart-fullscreen">
        <OpenInFullRoundedIcon className="pm-chart-fullscreen__icon" />
      </IconButton>
    </TooltipTrigger>
  );
}

interface FullscreenChartPageProps {
  readonly title: string;
  readonly buildChart: (height: number) => ReactNode;
  readonly orientation: ScreenOrientationAdapter;
}

function FullscreenChartPage({ title, buildChart, orientation }: FullscreenChartPageProps) {
  const navigator = useNavigator();
  useEffect(() => {
    void orientation.lockLandscape();
    return () => {
      void orientation.lockPortraitUp();
    };
  }, [orientation]);
  const bodyRef = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const body = bodyRef.current;
    if (body) setHeight(body.clientHeight);
  }, []);
  useEffect(() => {
    const body = bodyRef.current;
    if (!body || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setHeight(body.clientHeight));
    observer.observe(body);
    return () => observer.disconnect();
  }, []);
  return (
    <Box
      data-testid="chart-fullscreen-page"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#FFFFFF',
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 56, paddingLeft: '16px' }}>
        <Typography
          component="h1"
          sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 700, color: appColors.darkText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {title}
        </Typography>
        <Typography sx={{ fontSize: 12, color: appColors.mutedText, flexShrink: 0 }}>橫向全屏</Typography>
        <Tooltip title="關閉全屏">
          <IconButton aria-label="關閉全屏" onClick={() => navigator.pop()} sx={{ width: 48, height: 48 }}>
            <CloseRoundedIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, padding: '0 16px 16px', display: 'flex', flexDirection: 'column' }}>
        <Box ref={bodyRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {height > 0 && buildChart(height)}
        </Box>
      </Box>
    </Box>
  );
}
