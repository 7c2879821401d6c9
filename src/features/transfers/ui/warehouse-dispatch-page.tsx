/*
 * Draws one week of transfers for the chosen store and lets the user move between its days. The
 * selected date and the week's start are local state; together with the store's location they form
 * the query for the week's transfers, which are grouped by day. The chosen day's list then gives
 * the transfer ids for a second request, the day's change logs, so the second request follows from
 * the answer to the first. Cards and log entries push other screens, and a card that reports a
 * change makes both requests stale. Pulling down refreshes the same two.
 */
import { useMemo, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import { useNavigator } from '@/core/navigation';
import { useProviderContainer, useWatch, useWatchSelect } from '@/core/providers';
import { authProvider } from '@/features/auth';
import { AllStoresLocation, StoreAppBar, canAccessWarehouses, currentStoreProvider } from '@/features/store';
import { PlainIcon, PullToRefresh, addStaticStyleSheet, appCardShadow, appColors, bodyTextClass, iconButtonRules, plainIconDeclarations, useStableHandlers } from '@/ui';
import { historyPath } from '@/ui/plain-icon';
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

// The Material icons of the page (24-unit paths).
const calendarMonthOutlinedPath =
  'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 16H5V10h14zm0-12H5V6h14zM9 14H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2zm-8 4H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2z';
const errorFilledOutlinedPath = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z';

// The page's frame, drawn on 送貨's first frame and on every store chosen: a fixed sheet, as
// MUI's boxes, texts, icon button and icons drew it.
addStaticStyleSheet(
  'warehouse-dispatch-page',
  `
.pm-dispatch-page { height: 100%; display: flex; flex-direction: column; background-color: ${transferColors.background}; }
.pm-dispatch-page__no-store { margin: auto; padding: 24px; text-align: center; color: #5B6475; }
.pm-dispatch-page__main { flex: 1 1 auto; min-height: 0; display: flex; flex-direction: column; }
.pm-dispatch-page__day { display: flex; flex-direction: column; gap: 12px; padding: 12px 16px 24px; min-height: calc(100% + 1px); }
${iconButtonRules('button.pm-dispatch-page__history', 'color: inherit;')}svg.pm-dispatch-page__history-icon { ${plainIconDeclarations} }
.pm-dispatch-progress { padding: 14px; border-radius: 16px; background-color: #FFFFFF; box-shadow: ${appCardShadow}; }
.pm-dispatch-progress__head { display: flex; justify-content: space-between; margin-bottom: 8px; }
.pm-dispatch-progress__title { font-size: 15px; font-weight: 700; color: ${appColors.darkText}; }
.pm-dispatch-progress__count { font-size: 14px; font-weight: 700; color: ${appColors.darkText}; }
.pm-dispatch-logs-loading { padding: 14px; border-radius: 14px; background-color: #FFFFFF; font-size: 13px; color: #6B7385; }
button.pm-dispatch-log {
  width: 100%; display: flex; align-items: flex-start; gap: 10px; padding: 12px 14px; min-height: 56px;
  border-radius: 14px; background-color: #FFF7E6; text-align: left;
}
.pm-dispatch-log__body { flex: 1 1 auto; min-width: 0; }
.pm-dispatch-log__title { font-size: 14px; font-weight: 700; color: ${appColors.darkText}; }
.pm-dispatch-log__reason {
  font-size: 13px; color: #5B6475; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden;
}
.pm-dispatch-log__time { flex-shrink: 0; font-size: 12px; color: #6B7385; }
.pm-dispatch-empty { display: flex; flex-direction: column; align-items: center; gap: 8px; padding: 40px 16px; }
.pm-dispatch-empty__badge {
  width: 64px; height: 64px; border-radius: 32px; background-color: #E8F8F0;
  display: flex; align-items: center; justify-content: center;
}
svg.pm-dispatch-empty__icon { ${plainIconDeclarations} font-size: 32px; color: ${transferColors.accentDark}; }
.pm-dispatch-empty__title, .pm-dispatch-error__title { font-size: 15px; font-weight: 700; color: ${appColors.darkText}; }
.pm-dispatch-empty__note { font-size: 13px; color: #6B7385; }
.pm-dispatch-error { display: flex; flex-direction: column; align-items: center; gap: 8px; padding: 48px 24px; text-align: center; }
svg.pm-dispatch-error__icon { ${plainIconDeclarations} font-size: 36px; color: ${appColors.error}; }
.pm-dispatch-error__note { font-size: 12px; color: #6B7385; }
`,
);

/** The day keys marked in the strip while the week has no answer to show. */
const noMarkedDays: ReadonlySet<number> = new Set();
/**
 * One shared empty map, so that byDay keeps its identity from draw to draw while there is no
 * answer and the memos built on it hold. It is shared by every use of the page and must not be
 * written to.
 */
const noTransfersByDay = new Map<number, WarehouseTransfer[]>();

/**
 * Sums the day's transfers and draws picked over planned pieces. The bar's value is a share from 0
 * to 1, multiplied by 100 for LinearProgress.
 */
function ProgressSection({ transfers }: { transfers: readonly WarehouseTransfer[] }) {
  const totals = sumTransferTotals(transfers);
  // A planned sum below 1 gives 0, which avoids dividing by zero on a day without transfers. The
  // share is clamped because more may be picked than planned: 30 of 120 gives 0.25 and a bar at
  // 25, while 130 of 120 gives 1 and a full bar, though the text above it still shows 130 / 120.
  const value = totals.plannedQuantity >= 1 ? Math.min(Math.max(totals.pickedQuantity / totals.plannedQuantity, 0), 1) : 0;
  return (
    <div data-testid="dispatch-progress" className="pm-dispatch-progress">
      <div className="pm-dispatch-progress__head">
        <p className={`${bodyTextClass} pm-dispatch-progress__title`}>當天總進度</p>
        <p className={`${bodyTextClass} pm-dispatch-progress__count`}>
          {`${formatTransferNumber(totals.pickedQuantity)} / ${formatTransferNumber(totals.plannedQuantity)} 件`}
        </p>
      </div>
      <LinearProgress
        variant="determinate"
        value={value * 100}
        aria-label="當天總進度"
        sx={{ height: 8, borderRadius: 4, backgroundColor: '#EEF0F3', '& .MuiLinearProgress-bar': { backgroundColor: transferColors.accent, borderRadius: 4 } }}
      />
    </div>
  );
}

/**
 * One saved change of a plan, as a button. The reason is cut to two lines by its style; the full
 * entry is reached through onTap.
 */
function ChangeLogSummaryCard({ summary, onTap }: { summary: ChangeLogSummary; onTap: () => void }) {
  // A missing reason and one made of blanks both become an empty text here, and the paragraph is
  // then left out instead of drawn as an empty line.
  const reason = summary.reason?.trim() ?? '';
  return (
    <ButtonBase data-testid="change-log-summary" onClick={onTap} className="pm-dispatch-log">
      <div className="pm-dispatch-log__body">
        <p className={`${bodyTextClass} pm-dispatch-log__title`}>{`計劃調撥單號 ${summary.transferId} 修改記錄`}</p>
        {reason !== '' && <p className={`${bodyTextClass} pm-dispatch-log__reason`}>{reason}</p>}
      </div>
      <p className={`${bodyTextClass} pm-dispatch-log__time`}>{formatTransferDateTime(summary.updatedAt)}</p>
    </ButtonBase>
  );
}

function EmptyDay() {
  return (
    <div className="pm-dispatch-empty">
      <div className="pm-dispatch-empty__badge">
        <PlainIcon path={calendarMonthOutlinedPath} className="pm-dispatch-empty__icon" />
      </div>
      <p className={`${bodyTextClass} pm-dispatch-empty__title`}>該日期暫無調撥單</p>
      <p className={`${bodyTextClass} pm-dispatch-empty__note`}>請選擇其他日期或稍後再試</p>
    </div>
  );
}

/**
 * Takes the place of the whole day area when the week's request fails. The alert role has screen
 * readers announce it when it appears.
 */
function WeekError({ error }: { error: unknown }) {
  return (
    <div role="alert" className="pm-dispatch-error">
      <PlainIcon path={errorFilledOutlinedPath} className="pm-dispatch-error__icon" />
      <p className={`${bodyTextClass} pm-dispatch-error__title`}>載入配貨資料時出現問題</p>
      <p className={`${bodyTextClass} pm-dispatch-error__note`}>{transferListErrorText(error)}</p>
    </div>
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
  // Read once when the page mounts, so the selected date, the first week and the strip's mark for
  // today all start from the same day.
  const [today] = useState(() => localDay(new Date()));
  const [selectedDate, setSelectedDate] = useState(today);
  const [weekStart, setWeekStart] = useState(() => weekStartOf(today));

  const locationId = currentStore?.locationId ?? '';
  // Both the role and the place must fit: a role with warehouse access standing at a store still
  // gets the store's view. The flag adds the progress section and changes the titles and figures
  // of the cards.
  const isWarehouseView = canAccessWarehouses(role) && currentStore?.type === 'warehouse';
  const isAllStores = AllStoresLocation.matches(currentStore);
  // The end date is the seventh day itself, six days after the start: a week starting on the 3rd
  // asks for the 3rd to the 9th. Choosing another day of the same week changes only selectedDate,
  // not the range asked for.
  const query = useMemo(() => ({ locationId, startDate: weekStart, endDate: addDays(weekStart, 6) }), [locationId, weekStart]);
  const week = useWatch(warehouseTransfersProvider(query));
  const response: WarehouseTransferListResponse | undefined = week.valueOrUndefined;
  const byDay = useMemo(() => (response ? groupTransfersByDate(response) : noTransfersByDay), [response]);
  // A day with no entry in the map counts as a day without transfers, so the code below can rely
  // on a list.
  const dayTransfers = byDay.get(dayKey(selectedDate)) ?? [];
  const transferIds = changeLogTransferIds(dayTransfers, isAllStores);
  // The same request is used for watching, invalidating and refreshing below, so that all three
  // address the logs of the day on screen. Its ids come from the week's answer and change when
  // that answer does.
  const request = { locationId, date: selectedDate, transferIds };
  const changeLogs = useWatch(dailyChangeLogsProvider(request));
  // Logs that are loading or have failed without a value count as none. A failure here therefore
  // does not hide the day's transfer cards; no error is drawn for it.
  const summaries = buildChangeLogSummaries(changeLogs.valueOrUndefined ?? []);
  // Marks stay while an answer is being refreshed. During a first load, or after a failure that is
  // not being refreshed, the strip gets the empty set.
  const showsMarks = week.status === 'data' || week.isRefreshing;
  // The same set and handlers while nothing they depend on changed: the strip is not drawn
  // again when the page is (the day's change logs settling, a refresh of the week).
  const markedDays = useMemo(() => (showsMarks ? new Set(byDay.keys()) : noMarkedDays), [showsMarks, byDay]);
  const stripHandlers = useStableHandlers({
    // The week follows the date, so a day outside the shown week also brings its own week into
    // view and requests it.
    selectDay: (date: Date) => {
      setSelectedDate(date);
      setWeekStart(weekStartOf(date));
    },
    // Moves by seven days and keeps the weekday: with a Wednesday selected, getDay() is 3, so the
    // new selection is the new start plus 3 days. This relies on weeks that start on Sunday, where
    // getDay() is 0.
    moveWeek: (delta: -1 | 1) => {
      const start = addDays(weekStart, delta * 7);
      setWeekStart(start);
      setSelectedDate(addDays(start, selectedDate.getDay() % 7));
    },
  });

  // The button is passed to the app bar inside an array, which is why it carries a key.
  const historyButton = (
    <ButtonBase
      key="history"
      centerRipple
      focusRipple
      aria-label="查看歷史調撥單"
      title="查看歷史調撥單"
      onClick={() => void navigator.push(historyRoute())}
      className="pm-dispatch-page__history"
    >
      <PlainIcon path={historyPath} className="pm-dispatch-page__history-icon" />
    </ButtonBase>
  );

  // This return has to stay below all hooks above, since React needs the same hooks in the same
  // order on every draw, with or without a store.
  if (!currentStore) {
    return (
      <div data-testid="dispatch-page" className="pm-dispatch-page">
        <StoreAppBar />
        <p className={`${bodyTextClass} pm-dispatch-page__no-store`}>請先選擇門店以查看配貨資訊</p>
      </div>
    );
  }

  // Handed to the cards as onChanged. A saved plan can alter both the transfer and the day's
  // change records, so both are marked stale together.
  const invalidate = () => {
    container.invalidate(warehouseTransfersProvider(query));
    container.invalidate(dailyChangeLogsProvider(request));
  };
  // allSettled waits for both requests and does not reject, so the pull gesture ends even if one
  // of them fails; the failure reaches the page through the watched state instead.
  const refreshTransfers = () =>
    Promise.allSettled([container.refresh(warehouseTransfersProvider(query)), container.refresh(dailyChangeLogsProvider(request))]);

  let dayArea: ReactNode;
  // The spinner is for a load with nothing to show yet. A reload that still has its earlier value
  // falls through to the last branch and keeps the day on screen.
  if (week.status === 'loading' && !week.hasValue) {
    dayArea = <CenteredSpinner label="正在載入調撥單" />;
  } else if (week.status === 'error') {
    dayArea = <WeekError error={week.error} />;
  } else {
    // The loading text for logs also needs at least one id further down; a day that asks for no
    // logs would otherwise show a text about records nobody requested.
    const logsLoading = changeLogs.status === 'loading' && !changeLogs.hasValue;
    // Order from top to bottom: progress, change records, then the empty notice or the cards. The
    // key of a change record joins the transfer id with its time, because one plan may be saved
    // more than once in a day and its id alone would repeat.
    dayArea = (
      <div className="pm-dispatch-page__day">
        {isWarehouseView && <ProgressSection transfers={dayTransfers} />}
        {logsLoading && transferIds.length > 0 ? (
          <p className={`${bodyTextClass} pm-dispatch-logs-loading`}>正在載入修改記錄...</p>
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
      </div>
    );
  }

  // The strip sits outside the refreshable area, so another day or week can still be chosen while
  // the area below shows the spinner or an error.
  return (
    <div data-testid="dispatch-page" className="pm-dispatch-page">
      <StoreAppBar actions={[historyButton]} />
      <DispatchWeekStrip
        weekStart={weekStart}
        selectedDate={selectedDate}
        today={today}
        daysWithTransfers={markedDays}
        onSelectDay={stripHandlers.selectDay}
        onMoveWeek={stripHandlers.moveWeek}
      />
      <main className="pm-dispatch-page__main">
        <PullToRefresh onRefresh={refreshTransfers} color={transferColors.accent}>
          {dayArea}
        </PullToRefresh>
      </main>
    </div>
  );
}
