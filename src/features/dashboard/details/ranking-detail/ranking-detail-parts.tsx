/**
 * The pieces the ranking detail pages share: the page frame with its app bar, the quick-range
 * sheet, the failed-load card and the opener of a product's detail.
 */
import { hongKongTimeZone } from '@/core/dates';
import type { ReactNode } from 'react';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { productDetailRouteName, type NavigatorHandle } from '@/core/navigation';
import { logger } from '@/core/utils/logger';
import { PageAppBar, appCardShadow, appColors } from '@/ui';
import { RankingQuickRange, rankingQuickRangeLabels, rankingQuickRanges } from './ranking-quick-range';

export const productDetailTimeZone = hongKongTimeZone;

/** Pushes the product's detail at the location; nothing for a product without an id. */
export function openProductDetail(navigator: NavigatorHandle, productId: string, locationId: string): void {
  if (productId === '') return;
  void navigator
    .pushNamed(productDetailRouteName, { productId, locationId, timezone: productDetailTimeZone, fromUnsoldProducts: false })
    .catch((error: unknown) => logger.warning('[Dashboard] the product detail failed to open', error));
}

export interface DetailPageFrameProps {
  readonly title: string;
  /** Stands in place of the plain bar (e.g. a two-line title). */
  readonly header?: ReactNode;
  readonly onBack: () => void;
  readonly actions?: ReactNode;
  readonly children: ReactNode;
  readonly testId?: string;
}

/** A full-screen page: the white bar and, below it, the body filling the rest. */
export function DetailPageFrame({ title, header, onBack, actions, children, testId }: DetailPageFrameProps) {
  return (
    <Box
      data-testid={testId}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background, minHeight: 0 }}
    >
      {header ?? <PageAppBar title={title} onBack={onBack} actions={actions} />}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

function QuickRangeSheet({ shown, onChoose }: { shown: RankingQuickRange; onChoose: (which: RankingQuickRange) => void }) {
  return (
    <Box lang="zh-TW" sx={{ padding: '12px 0 16px', backgroundColor: '#FFFFFF' }}>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText, padding: '8px 20px 8px' }}>
        選擇日期
      </Typography>
      {rankingQuickRanges.map((which) => (
        <ButtonBase
          key={which}
          onClick={() => onChoose(which)}
          sx={{ width: '100%', minHeight: 52, justifyContent: 'space-between', padding: '0 20px' }}
        >
          <Typography sx={{ fontSize: 15, fontWeight: which === shown ? 700 : 500, color: which === shown ? appColors.accent : appColors.darkText }}>
            {rankingQuickRangeLabels[which]}
          </Typography>
          {which === shown ? <CheckRoundedIcon sx={{ fontSize: 20, color: appColors.accent }} /> : null}
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The five quick ranges in a bottom sheet; none when it is dismissed. */
export async function showQuickRangeSheet(navigator: NavigatorHandle, shown: RankingQuickRange): Promise<RankingQuickRange | null> {
  const picked = await navigator.showBottomSheet<RankingQuickRange>((close) => <QuickRangeSheet shown={shown} onChoose={close} />, {
    ariaLabel: '選擇日期',
  });
  return picked ?? null;
}

export interface LoadFailedCardProps {
  readonly title: string;
  readonly message: string;
  readonly retryLabel: string;
  /** None: the button is disabled (nobody is signed in). */
  readonly onRetry: (() => void) | undefined;
  /** Leave the button out instead of disabling it. */
  readonly hideRetryWhenDisabled?: boolean;
}

/** A failed load: an error icon, what failed, a hint and the retry button. */
export function LoadFailedCard({ title, message, retryLabel, onRetry, hideRetryWhenDisabled = false }: LoadFailedCardProps) {
  return (
    <Box
      role="alert"
      sx={{
        margin: '4px 16px 16px',
        padding: '24px 16px',
        borderRadius: '16px',
        backgroundColor: '#FFFFFF',
        boxShadow: appCardShadow,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '8px',
        textAlign: 'center',
      }}
    >
      <ErrorOutlineRoundedIcon sx={{ fontSize: 40, color: appColors.error }} />
      <Typography sx={{ fontSize: 16, fontWeight: 700, color: appColors.darkText }}>{title}</Typography>
      <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>{message}</Typography>
      {onRetry === undefined && hideRetryWhenDisabled ? null : (
        <Button
          variant="contained"
          disableElevation
          disabled={onRetry === undefined}
          onClick={onRetry}
          sx={{ marginTop: '8px', minHeight: 48, minWidth: 120, borderRadius: '24px', fontWeight: 700, backgroundColor: appColors.accent, color: appColors.onAccent }}
        >
          {retryLabel}
        </Button>
      )}
    </Box>
  );
}

export { RankingQuickRange };
