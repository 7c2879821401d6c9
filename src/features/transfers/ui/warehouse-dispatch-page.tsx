import { useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import History from '@mui/icons-material/History';
import { useNavigator } from '@/core/navigation';
import { useProviderContainer, useWatch, useWatchSelect } from '@/core/providers';
import { authProvider } from '@/features/auth';
import { AllStoresLocation, StoreAppBar, canAccessWarehouses, currentStoreProvider } from '@/features/store';
import { PullToRefresh, appCardShadow, appColors } from '@/ui';
import { dayKey, groupTransfersByDate, localDay, sumTransferTotals, type WarehouseTransfer, type WarehouseTransferListResponse } from '../data/warehouse-transfer';
import { warehouseTransfersProvider } from '../data/warehouse-transfer-repository';
import { buildChangeLogSummaries, changeLogTransferIds, dailyChangeLogsProvider, type ChangeLogSummary } from '../state/change-log-summaries';
import { addDays, weekStartOf } from '../state/dispatch-week';
import { formatTransferDateTime, formatTransferNumber } from '../state/transfer-formats';
import { transferListErrorText } from '../state/transfer-error-text';
import { DispatchWeekStrip } from './dispatch-week-strip';
import { CenteredSpinner, transferColors } from './transfer-parts';
import { WarehouseTransferCard } from './warehouse-transfer-card';
import { changeLogsRoute } from './warehouse-transfer-change-logs-page';
import { historyRoute } from './warehouse-transfer-history-page';

function ProgressSection({ transfers }: { transfers: readonly WarehouseTransfer[] }) {
  const totals = sumTransferTotals(transfers);
  const value = totals.plannedQuantity >= 1 ? Math.min(Math.max(totals.pickedQuantity / totals.plannedQuantity, 0), 1) : 0;
  return (
    <Box data-testid="dispatch-progress" sx={{ padding: '14px', borderRadius: '16px', backgroundColor: '#FFFFFF', boxShadow: appCardShadow }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', marginBottom: '8px' }}>
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText }}>當天總進度</Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: appColors.darkText }}>
          {`${formatTransferNumber(totals.pickedQuantity)} / ${formatTransferNumber(totals.plannedQuantity)} 件`}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={value * 100}
        aria-label="當天總進度"
        sx={{ height: 8, borderRadius: 4, backgroundColor: '#EEF0F3', '& .MuiLinearProgress-bar': { backgroundColor: transferColors.accent, borderRadius: 4 } }}
      />
    </Box>
  );
}

function ChangeLogSummaryCard({ summary, onTap }: { summary: ChangeLogSummary; onTap: () => void }) {
  const reason = summary.reason?.trim() ?? '';
  return (
    <ButtonBase
      data-testid="change-log-summary"
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', alignItems: 'flex-start', gap: '10px', padding: '12px 14px', minHeight: 56, borderRadius: '14px', backgroundColor: '#FFF7E6', textAlign: 'left' }}
    >
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: appColors.darkText }}>{`計劃調撥單號 ${summary.transferId} 修改記錄`}</Typography>
        {reason !== '' && (
          <Typography sx={{ fontSize: 13, color: '#5B6475', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{reason}</Typography>
        )}
      </Box>
      <Typography sx={{ flexShrink: 0, fontSize: 12, color: '#6B7385' }}>{formatTransferDateTime(summary.updatedAt)}</Typography>
    </ButtonBase>
  );
}

function EmptyDay() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', padding: '40px 16px' }}>
      <Box sx={{ width: 64, height: 64, borderRadius: '32px', backgroundColor: '#E8F8F0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CalendarMonthOutlined sx={{ fontSize: 32, color: transferColors.accentDark }} />
      </Box>
      <Typography sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText }}>該日期暫無調撥單</Typography>
      <Typography sx={{ fontSize: 13, color: '#6B7385' }}>請選擇其他日期或稍後再試</Typography>
    </Box>
  );
}

function WeekError({ error }: { error: unknown }) {
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', padding: '48px 24px', textAlign: 'center' }}>
      <ErrorOutline sx={{ fontSize: 36, color: appColors.error }} />
      <Typography sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText }}>載入配貨資料時出現問題</Typography>
      <Typography sx={{ fontSize: 12, color: '#6B7385' }}>{transferListErrorText(error)}</Typography>
    </Box>
  );
}

/**
 * The home's "送貨" tab at a store and its "調撥" tab at a warehouse: the transfers of one day
 * of a week strip, the day's saved plan changes, and at a warehouse the day's picking progress.
 */
export function WarehouseDispatchPage() {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const currentStore = useWatch(currentStoreProvider);
  const role = useWatchSelect(authProvider, (auth) => auth.user?.roleType);
  const [today] = useState(() => localDay(new Date()));
  const [selectedDate, setSelectedDate] = useState(today);
  const [weekStart, setWeekStart] = useState(() => weekStartOf(today));

  const locationId = currentStore?.locationId ?? '';
  const isWarehouseView = canAccessWarehouses(role) && currentStore?.type === 'warehouse';
  const isAllStores = AllStoresLocation.matches(currentStore);
  const query = useMemo(() => ({ locationId, startDate: weekStart, endDate: addDays(weekStart, 6) }), [locationId, weekStart]);
  const week = useWatch(warehouseTransfersProvider(query));
  const response: WarehouseTransferListResponse | undefined = week.valueOrUndefined;
  const byDay = useMemo(() => (response ? groupTransfersByDate(response) : new Map<number, WarehouseTransfer[]>()), [response]);
  const dayTransfers = byDay.get(dayKey(selectedDate)) ?? [];
  const transferIds = changeLogTransferIds(dayTransfers, isAllStores);
  const request = { locationId, date: selectedDate, transferIds };
  const changeLogs = useWatch(dailyChangeLogsProvider(request));
  const summaries = buildChangeLogSummaries(changeLogs.valueOrUndefined ?? []);
  const markedDays = week.status === 'data' || week.isRefreshing ? new Set(byDay.keys()) : new Set<number>();

  const historyButton = (
    <IconButton key="history" aria-label="查看歷史調撥單" title="查看歷史調撥單" onClick={() => void navigator.push(historyRoute())} sx={{ width: 48, height: 48, color: 'inherit' }}>
      <History />
    </IconButton>
  );

  if (!currentStore) {
    return (
      <Box data-testid="dispatch-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: transferColors.background }}>
        <StoreAppBar />
        <Typography sx={{ margin: 'auto', padding: '24px', textAlign: 'center', color: '#5B6475' }}>請先選擇門店以查看配貨資訊</Typography>
      </Box>
    );
  }

  const invalidate = () => {
    container.invalidate(warehouseTransfersProvider(query));
    container.invalidate(dailyChangeLogsProvider(request));
  };
  const refreshTransfers = () =>
    Promise.allSettled([container.refresh(warehouseTransfersProvider(query)), container.refresh(dailyChangeLogsProvider(request))]);

  const selectDay = (date: Date) => {
    setSelectedDate(date);
    setWeekStart(weekStartOf(date));
  };
  const moveWeek = (delta: -1 | 1) => {
    const start = addDays(weekStart, delta * 7);
    setWeekStart(start);
    setSelectedDate(addDays(start, selectedDate.getDay() % 7));
  };

  let dayArea: ReactNode;
  if (week.status === 'loading' && !week.hasValue) {
    dayArea = <CenteredSpinner label="正在載入調撥單" />;
  } else if (week.status === 'error') {
    dayArea = <WeekError error={week.error} />;
  } else {
    const logsLoading = changeLogs.status === 'loading' && !changeLogs.hasValue;
    dayArea = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '12px 16px 24px', minHeight: 'calc(100% + 1px)' }}>
        {isWarehouseView && <ProgressSection transfers={dayTransfers} />}
        {logsLoading && transferIds.length > 0 ? (
          <Typography sx={{ padding: '14px', borderRadius: '14px', backgroundColor: '#FFFFFF', fontSize: 13, color: '#6B7385' }}>正在載入修改記錄...</Typography>
        ) : (
          summaries.map((summary) => (
            <ChangeLogSummaryCard
              key={`${summary.transferId}-${summary.updatedAt.getTime()}`}
              summary={summary}
              onTap={() =>
                void navigator.push(changeLogsRoute({ transferId: summary.transferId, locationId, changedAt: summary.updatedAt, mutationId: summary.mutationId }))
              }
            />
          ))
        )}
        {dayTransfers.length === 0 && <EmptyDay />}
        {dayTransfers.map((transfer) => (
          <WarehouseTransferCard key={transfer.id} transfer={transfer} locationId={locationId} isWarehouseView={isWarehouseView} isAllStores={isAllStores} onChanged={invalidate} />
        ))}
      </Box>
    );
  }

  return (
    <Box data-testid="dispatch-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: transferColors.background }}>
      <StoreAppBar actions={[historyButton]} />
      <DispatchWeekStrip weekStart={weekStart} selectedDate={selectedDate} today={today} daysWithTransfers={markedDays} onSelectDay={selectDay} onMoveWeek={moveWeek} />
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={refreshTransfers} color={transferColors.accent}>
          {dayArea}
        </PullToRefresh>
      </Box>
    </Box>
  );
}
