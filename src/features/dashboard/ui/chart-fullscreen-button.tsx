/*
 * Puts a chart on a full-screen page and holds the device in landscape while that page is open.
 * The button locks the orientation, pushes the page and waits on the push; when it settles, the
 * portrait lock follows. The page measures its own body and hands that height to `buildChart`, so
 * the caller draws the chart without knowing the screen size.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import FullscreenRoundedIcon from '@mui/icons-material/FullscreenRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { pageRoute, RouteTransition, useNavigator } from '@/core/navigation';
import { screenOrientation, type ScreenOrientationAdapter } from '@/platform/screen-orientation';
import { appColors } from '@/ui';

export interface ChartFullscreenButtonProps {
  readonly title: string;
  /** Builds the chart for the height the full-screen page offers it. */
  readonly buildChart: (availableHeight: number) => ReactNode;
  /** The orientation lock to use (tests pass a fake). */
  readonly orientation?: ScreenOrientationAdapter;
}

/**
 * A small button that shows a chart on a page of its own, in landscape. When that page
 * closes, the screen goes back to portrait.
 */
export function ChartFullscreenButton({ title, buildChart, orientation }: ChartFullscreenButtonProps) {
  const navigator = useNavigator();
  const open = async () => {
    // Chosen once per opening, so the landscape and portrait calls go to the same adapter even if
    // the prop changes while the page is open.
    const lock = orientation ?? screenOrientation();
    // Not awaited: the page opens without waiting for the screen to turn, and the resize observer
    // picks up the new height afterwards.
    void lock.lockLandscape();
    try {
      // The route closes over the title and `buildChart` of the render that was tapped; later
      // renders of the button do not replace them on the open page.
      await navigator.push(
        pageRoute(() => <FullscreenChartPage title={title} buildChart={buildChart} />, {
          transition: RouteTransition.fullscreenDialog,
        }),
      );
    } finally {
      // Runs in `finally`, so a push that fails also ends in portrait instead of leaving the app
      // locked in landscape.
      void lock.lockPortraitUp();
    }
  };
  return (
    <Tooltip title="全屏查看">
      <IconButton
        aria-label={`全屏查看${title}`}
        onClick={() => void open()}
        sx={{ width: 48, height: 48, color: appColors.bodyText }}
      >
        <FullscreenRoundedIcon sx={{ fontSize: 22 }} />
      </IconButton>
    </Tooltip>
  );
}

function FullscreenChartPage({ title, buildChart }: { title: string; buildChart: (height: number) => ReactNode }) {
  const navigator = useNavigator();
  const bodyRef = useRef<HTMLDivElement | null>(null);
  // Zero means not measured yet. `buildChart` is called only for a height above zero, so a chart
  // never has to lay out in an empty box.
  const [height, setHeight] = useState(0);
  // A layout effect measures before the browser paints, so the chart can be there in the first
  // visible frame.
  useLayoutEffect(() => {
    const body = bodyRef.current;
    if (body) setHeight(body.clientHeight);
  }, []);
  // Follows later changes of the body's height, such as a rotation. Where `ResizeObserver` does
  // not exist, the first measurement stays in force.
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
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, paddingLeft: '16px' }}>
        <Typography component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 700, color: appColors.darkText }}>
          {title}
        </Typography>
        <Tooltip title="關閉">
          <IconButton aria-label="關閉" onClick={() => navigator.pop()} sx={{ width: 48, height: 48 }}>
            <CloseRoundedIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box ref={bodyRef} sx={{ flex: 1, minHeight: 0, padding: '0 16px 16px' }}>
        {height > 0 && buildChart(height)}
      </Box>
    </Box>
  );
}
