/*
 * Lists purchase quotes awaiting approval, each as a card that opens the quote's detail page. The
 * tab keeps a single clock in its state, moves it on every second and hands the same instant to
 * each card it renders, which works out its remaining time from the quote's deadline. List data
 * comes from a provider under one fixed set of parameters, and refresh, retry and load-more go to
 * that provider's notifier.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineRounded';
import HourglassBottomRounded from '@mui/icons-material/HourglassBottomRounded';
import PersonOutline from '@mui/icons-material/PersonOutlineRounded';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import { useNavigator } from '@/core/navigation';
import { useRead, useWatch } from '@/core/providers';
import { appCardShadow, appColors } from '@/ui';
import type { PurchaseQuoteListItem } from '../data/procurement-models';
import { purchaseQuoteListParams, purchaseQuoteListProvider } from '../state/procurement-providers';
import { CardSkeleton, ProcurementEmptyState, ProcurementListError } from './procurement-empty-state';
import { computeCountdown } from './procurement-formats';
import { ProcurementListFrame } from './procurement-list-frame';
import { purchaseQuoteDetailRoute } from './procurement-routes';

/**
 * Red with an hourglass once overdue, green with a check mark before that. Tabular digits all have
 * the same width, so the badge does not change size as the seconds run. The icon is hidden from
 * screen readers, and the aria-label says that the text is the time left.
 */
function CountdownBadge({ text, overdue }: { text: string; overdue: boolean }) {
  const color = overdue ? '#FF4D4F' : '#52C41A';
  const Icon = overdue ? HourglassBottomRounded : CheckCircleOutline;
  return (
    <Box
      component="span"
      aria-label={`剩餘時間 ${text}`}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        padding: '2px 10px',
        borderRadius: '999px',
        border: `1px solid ${overdue ? '#FFB4B4' : '#B7EB8F'}`,
        backgroundColor: overdue ? '#FFF0F0' : '#F1FFF5',
        color,
        fontSize: 13,
        fontWeight: 600,
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 14 }} />
      {text}
    </Box>
  );
}

/**
 * Holds no timer of its own: the countdown is computed anew from the now it is given, so the card
 * must render again for the text to move. When computeCountdown yields nothing, the badge is left
 * out and the offer number stands alone in its row.
 */
function PurchaseQuoteCard({ item, now, onOpen }: { item: PurchaseQuoteListItem; now: Date; onOpen: () => void }) {
  const countdown = computeCountdown(item.approvalDeadline, now);
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '8px', textAlign: 'left', backgroundColor: '#FFFFFF', borderRadius: '16px', boxShadow: appCardShadow, padding: '14px 16px' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: '8px' }}>
        <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>{item.offerNumber}</Typography>
        {countdown && <CountdownBadge text={countdown.text} overdue={countdown.overdue} />}
      </Box>
      <Typography sx={{ fontSize: 16, fontWeight: 700, color: appColors.darkText }}>{item.supplierName}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <PersonOutline aria-hidden sx={{ fontSize: 16, color: appColors.mutedText }} />
        <Typography sx={{ fontSize: 13, color: appColors.bodyText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{item.buyerName}</Typography>
        <Box component="span" sx={{ flex: '0 0 auto', fontSize: 12, fontWeight: 600, color: appColors.accent, backgroundColor: 'rgba(107, 231, 171, 0.15)', borderRadius: '999px', padding: '2px 8px' }}>
          待審批
        </Box>
        <Typography sx={{ marginLeft: 'auto', flex: '0 0 auto', fontSize: 13, color: appColors.bodyText }}>品項 {item.productCount}</Typography>
      </Box>
    </ButtonBase>
  );
}

/** The "報價" tab: quotes waiting for approval, each with a countdown that ticks every second. */
export function ProcurementPurchaseQuotesTab() {
  const navigator = useNavigator();
  // Watched and read under the same parameters object, so the notifier below belongs to the list
  // being shown.
  const state = useWatch(purchaseQuoteListProvider(purchaseQuoteListParams));
  const list = useRead(purchaseQuoteListProvider(purchaseQuoteListParams).notifier);
  // Set by an initializer function, so the first render already has a real time and the countdowns
  // do not wait a second to appear.
  const [now, setNow] = useState(() => new Date());
  // Each tick reads the system clock instead of adding 1000 ms to the last value, so late or
  // throttled ticks cause no drift: after a three-second pause the next tick shows the right time
  // at once. The cleanup stops the timer on unmount; without it the interval would go on after the
  // tab is gone.
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);

  // Each tick makes a new renderRow that closes over the new now. Keeping that callback across
  // renders without now among its dependencies would freeze the countdowns.
  return (
    <ProcurementListFrame
      state={state}
      label="採購報價列表"
      onRefresh={() => list.refresh()}
      onLoadMore={() => list.loadMore()}
      skeleton={() => <CardSkeleton bars={[120, 180, 140]} />}
      empty={<ProcurementEmptyState title="目前沒有採購報價" message="當有新的報價需要審批時，會顯示在這裡" icon={RequestQuoteOutlined} />}
      error={(message) => <ProcurementListError message={message} onRetry={() => void list.refresh()} retryLabel="重新整理" variant="text" />}
      estimateSize={112}
      renderRow={(item) => <PurchaseQuoteCard item={item} now={now} onOpen={() => void navigator.push(purchaseQuoteDetailRoute(item.id))} />}
    />
  );
}
