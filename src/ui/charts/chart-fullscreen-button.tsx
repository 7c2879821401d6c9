import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { pageRoute, RouteTransition, useNavigator } from '@/core/navigation';
import { screenOrientation, type ScreenOrientationAdapter } from '@/platform/screen-orientation';
import { appColors, appFontFamily } from '../app-colors';
import { PlainIcon, closeRoundedPath, plainIconDeclarations } from '../plain-icon';
import { TooltipTrigger } from '../shared-tooltip';
import { addStaticStyleSheet, iconButtonRules } from '../static-style-sheet';

const openInFullRoundedPath =
  'M21 8.59V4c0-.55-.45-1-1-1h-4.59c-.89 0-1.34 1.08-.71 1.71l1.59 1.59-10 10-1.59-1.59c-.62-.63-1.7-.19-1.7.7V20c0 .55.45 1 1 1h4.59c.89 0 1.34-1.08.71-1.71L7.71 17.7l10-10 1.59 1.59c.62.63 1.7.19 1.7-.7';

export interface ChartFullscreenButtonProps {
  readonly title: string;
  /** Builds the chart for the height the full-screen page offers it. */
  readonly buildChart: (availableHeight: number) => ReactNode;
  /** The orientation lock to use (tests pass a fake). */
  readonly orientation?: ScreenOrientationAdapter;
}

// Every chart card draws one or more of these with each of its draws: a fixed sheet, and
// the shared tooltip, which is built only while somebody presses or hovers the button. The
// buttons are drawn as MUI's icon button draws them (round, 8 px of padding, a grey hover);
// their rules name the element, to win over ButtonBase's own.
addStaticStyleSheet(
  'chart-fullscreen-button',
  `
${iconButtonRules('button.pm-chart-icon-button')}svg.pm-chart-icon { ${plainIconDeclarations} }
button.pm-chart-fullscreen { color: ${appColors.bodyText}; }
svg.pm-chart-fullscreen__icon { font-size: 18px; }
.pm-chart-fullscreen-page {
  height: 100%; display: flex; flex-direction: column; background-color: #FFFFFF;
  padding: env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);
}
.pm-chart-fullscreen-page__bar { display: flex; align-items: center; gap: 8px; min-height: 56px; padding-left: 16px; }
.pm-chart-fullscreen-page__title {
  margin: 0; font-family: ${appFontFamily}; font-weight: 700; font-size: 18px; line-height: 1.5; color: ${appColors.darkText};
  flex: 1; min-width: 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
}
.pm-chart-fullscreen-page__note {
  margin: 0; font-family: ${appFontFamily}; font-weight: 400; font-size: 12px; line-height: 1.5; color: ${appColors.mutedText}; flex-shrink: 0;
}
.pm-chart-fullscreen-page__frame { flex: 1; min-height: 0; padding: 0 16px 16px; display: flex; flex-direction: column; }
.pm-chart-fullscreen-page__body { flex: 1; min-height: 0; overflow-y: auto; }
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
      <ButtonBase centerRipple focusRipple aria-label={`全屏查看${title}`} onClick={() => void open()} className="pm-chart-icon-button pm-chart-fullscreen">
        <PlainIcon path={openInFullRoundedPath} className="pm-chart-icon pm-chart-fullscreen__icon" />
      </ButtonBase>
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
    <div data-testid="chart-fullscreen-page" className="pm-chart-fullscreen-page">
      <div className="pm-chart-fullscreen-page__bar">
        <h1 className="pm-chart-fullscreen-page__title">{title}</h1>
        <p className="pm-chart-fullscreen-page__note">橫向全屏</p>
        <Tooltip title="關閉全屏">
          <ButtonBase centerRipple focusRipple aria-label="關閉全屏" onClick={() => navigator.pop()} className="pm-chart-icon-button">
            <PlainIcon path={closeRoundedPath} className="pm-chart-icon" />
          </ButtonBase>
        </Tooltip>
      </div>
      <div className="pm-chart-fullscreen-page__frame">
        <div ref={bodyRef} className="pm-chart-fullscreen-page__body">
          {height > 0 && buildChart(height)}
        </div>
      </div>
    </div>
  );
}
