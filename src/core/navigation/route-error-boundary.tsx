import { Component, Fragment, Suspense, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { errorText } from '@/core/errors';
import { logger } from '@/core/utils/logger';
import { isScreenLoadError, retryFailedScreenLoads } from './lazy-screen';

export const routeErrorTexts = {
  crashTitle: '畫面出現問題',
  crashMessage: '這個畫面暫時無法顯示，請重試。',
  loadTitle: '無法載入畫面',
  loadMessage: '請檢查網路連線後重試。',
  retry: '重試',
  back: '返回',
  close: '關閉',
} as const;

export interface RouteErrorBoundaryProps {
  readonly children: ReactNode;
  /** The route's name, for the log. */
  readonly routeName: string | undefined;
  /** Absent on the first screen, which has nothing to go back to. */
  readonly onBack?: (() => void) | undefined;
  /** What crashed, for the log; "the screen" and the route's name unless given. */
  readonly subject?: string | undefined;
  /** A dialog's or sheet's "關閉": the notice sits in the overlay, which it closes. */
  readonly onClose?: (() => void) | undefined;
}

interface RouteErrorBoundaryState {
  readonly error: unknown;
  readonly failed: boolean;
  /** Moves with every retry, so the screen is mounted afresh. */
  readonly attempt: number;
}

/**
 * Keeps a crash inside one screen of the stack: a render failure or a screen whose code
 * could not be loaded shows a notice with "重試" (the screen is mounted afresh, its code
 * loaded again) and, above the first screen, "返回". The screens below keep their state.
 * A screen whose code is still loading shows a progress indicator in its own layer.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, RouteErrorBoundaryState> {
  override state: RouteErrorBoundaryState = { error: null, failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<RouteErrorBoundaryState> {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const kind = isScreenLoadError(error) ? 'could not be loaded' : 'crashed';
    const subject = this.props.subject ?? `The screen ${this.props.routeName ?? '(unnamed)'}`;
    logger.error(`[Navigation] ${subject} ${kind}: ${errorText(error)}`, {
      error,
      componentStack: info.componentStack ?? '',
    });
  }

  private readonly retry = () => {
    retryFailedScreenLoads();
    this.setState((s) => ({ error: null, failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    const { failed, error, attempt } = this.state;
    if (!failed) {
      return (
        <Fragment key={attempt}>
          <Suspense fallback={<ScreenLoading />}>{this.props.children}</Suspense>
        </Fragment>
      );
    }
    return (
      <RouteErrorView loadFailed={isScreenLoadError(error)} onRetry={this.retry} onBack={this.props.onBack} onClose={this.props.onClose} />
    );
  }
}

/** While a screen's code loads. */
function ScreenLoading() {
  return (
    <Box role="progressbar" aria-label="載入中" sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

interface RouteErrorViewProps {
  readonly loadFailed: boolean;
  readonly onRetry: () => void;
  readonly onBack?: (() => void) | undefined;
  readonly onClose?: (() => void) | undefined;
}

function RouteErrorView({ loadFailed, onRetry, onBack, onClose }: RouteErrorViewProps) {
  const Icon = loadFailed ? WifiOffRounded : ErrorOutlineRounded;
  return (
    <Box
      role="alert"
      data-testid="route-error"
      sx={{
        flex: 1,
        minHeight: onClose ? undefined : '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        padding: 'max(24px, env(safe-area-inset-top)) 24px max(24px, env(safe-area-inset-bottom))',
        bgcolor: 'background.default',
        textAlign: 'center',
      }}
    >
      <Box sx={{ bgcolor: '#DDEEE5', borderRadius: '50%', padding: '18px', display: 'flex', marginBottom: '12px' }}>
        <Icon sx={{ fontSize: '40px', color: 'primary.main' }} />
      </Box>
      <Typography component="h2" sx={{ fontSize: '18px', fontWeight: 700, color: 'text.primary' }}>
        {loadFailed ? routeErrorTexts.loadTitle : routeErrorTexts.crashTitle}
      </Typography>
      <Typography sx={{ fontSize: '14px', color: 'text.secondary', maxWidth: '300px' }}>
        {loadFailed ? routeErrorTexts.loadMessage : routeErrorTexts.crashMessage}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', width: '100%', maxWidth: '312px', marginTop: '20px' }}>
        <Button variant="contained" disableElevation onClick={onRetry} sx={{ minHeight: '48px', color: '#FFFFFF' }}>
          {routeErrorTexts.retry}
        </Button>
        {onBack && (
          <Button variant="outlined" onClick={onBack} sx={{ minHeight: '48px' }}>
            {routeErrorTexts.back}
          </Button>
        )}
        {onClose && (
          <Button variant="outlined" onClick={onClose} sx={{ minHeight: '48px' }}>
            {routeErrorTexts.close}
          </Button>
        )}
      </Box>
    </Box>
  );
}
