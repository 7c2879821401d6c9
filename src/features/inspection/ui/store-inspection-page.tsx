import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { TooltipTrigger } from '@/ui/shared-tooltip';
import AddTaskIcon from '@mui/icons-material/AddTask';
import ChecklistIcon from '@mui/icons-material/Checklist';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import ListAltIcon from '@mui/icons-material/ListAlt';
import { useNavigator } from '@/core/navigation';
import { useRead, useWatch, useWatchSelect } from '@/core/providers';
import { authProvider } from '@/features/auth';
import { type UserLocation } from '@/entities/user';
import { AllStoresLocation, StoreAppBar, currentStoreProvider } from '@/features/store';
import { NearEndSentinel, PullToRefresh, VirtualRows, appColors, useNearEnd, useScrollElement } from '@/ui';
import { isInspectionManagerRole } from '../data/is-inspection-manager-role';
import type { StoreInspectionReportModel } from '../data/store-inspection-models';
import { storeInspectionReadTrackerProvider } from '../data/store-inspection-read-tracker';
import { storeInspectionRepositoryProvider } from '../data/store-inspection-repository';
import { trimText } from '../data/inspection-json';
import { ReportListController, initialReportListState, needsAttention } from '../state/report-list-controller';
import { inspectionTasksRoute, preloadInspectionScreens, questionnaireRoute, reportDetailRoute } from './inspection-routes';
import { InspectionReportCard, ReportListFooter, ReportListHeader, ScopeStateContent } from './report-list-parts';

export const notManagerMessage = '僅區域經理與管理員可新增巡店';
export const chooseSingleStoreMessage = '請先選擇單一門店後再進行巡檢';

/** The scope of the report list: a store's id, "all" for the all-stores entry, none without a store. */
export function inspectionScopeId(store: UserLocation | null): string | null {
  if (store === null) return null;
  const id = trimText(store.locationId);
  if (id === '') return null;
  return AllStoresLocation.matches(store) ? 'all' : id;
}

/**
 * The screen of the home's "巡店" tab: the inspection reports of the current store, or of
 * every store on the all-stores entry, page by page. Managers start a new inspection here;
 * everybody opens the inspection schedule and the reports.
 */
export function StoreInspectionPage() {
  const navigator = useNavigator();
  const store = useWatch(currentStoreProvider);
  const userId = useWatchSelect(authProvider, (auth) => auth.user?.id ?? '');
  const role = useWatchSelect(authProvider, (auth) => auth.user?.roleType ?? '');
  const repository = useRead(storeInspectionRepositoryProvider);
  const tracker = useRead(storeInspectionReadTrackerProvider);
  const [state, setState] = useState(initialReportListState);
  const [scrollRef, scrollElement, attachScroll] = useScrollElement();
  const shown = useRef(true);
  const latest = useRef({ store, userId });
  latest.current = { store, userId };

  const controller = useMemo(
    () =>
      new ReportListController({
        fetchReports: (force, locationId, page) => repository.fetchReports(force, locationId, page),
        readReportIds: (locationId, user) => tracker.readReportIds(locationId, user),
        scopeId: () => inspectionScopeId(latest.current.store),
        userId: () => latest.current.userId,
        isShown: () => shown.current,
        onChange: setState,
      }),
    [repository, tracker],
  );

  useEffect(() => {
    shown.current = true;
    // The screens a tap opens are fetched now, so that no tap waits for code.
    preloadInspectionScreens().catch(() => undefined);
    return () => {
      shown.current = false;
    };
  }, []);

  const reload = useCallback(() => controller.load({ forceRefresh: true, reset: true }), [controller]);
  const storeId = store?.locationId ?? null;
  useEffect(() => {
    void reload();
  }, [reload, storeId, userId, role]);

  const nearEnd = useNearEnd(
    scrollRef,
    360,
    () => {
      if (controller.wantsMore(0)) return controller.load();
      return undefined;
    },
    { enabled: state.hasMore && !state.initialLoading && state.errorMessage === null },
  );

  const manager = isInspectionManagerRole(role);
  const allStores = store === null || AllStoresLocation.matches(store);

  const openReport = async (report: StoreInspectionReportModel) => {
    await navigator.push(reportDetailRoute(report.locationId, report.id));
    if (!shown.current) return;
    const user = trimText(latest.current.userId);
    if (report.hasProcessedAppeal && user !== '') {
      try {
        await tracker.markRead(report.locationId, report.id, user);
      } catch {
        // The dot stays; the list still reloads.
      }
    }
    if (shown.current) void reload();
  };

  const startInspection = async () => {
    if (!manager) {
      navigator.showSnack({ message: notManagerMessage });
      return;
    }
    if (allStores) {
      navigator.showSnack({ message: chooseSingleStoreMessage });
      return;
    }
    await navigator.push(questionnaireRoute());
    if (shown.current) void reload();
  };

  const actions = [
    <TooltipTrigger key="schedule" title="巡查排程">
      <IconButton aria-label="巡查排程" onClick={() => void navigator.push(inspectionTasksRoute())} sx={{ width: 48, height: 48, color: appColors.darkText }}>
        <ListAltIcon />
      </IconButton>
    </TooltipTrigger>,
  ];
  if (manager) {
    actions.push(
      <TooltipTrigger key="new" title="新增巡店">
        <IconButton
          aria-label="新增巡店"
          data-greyed={allStores ? 'true' : undefined}
          onClick={() => void startInspection()}
          sx={{ width: 48, height: 48 }}
        >
          <Box
            sx={{
              width: 36,
              height: 36,
              borderRadius: '10px',
              display: 'grid',
              placeItems: 'center',
              backgroundColor: allStores ? '#E4E8EE' : appColors.accent,
              color: allStores ? appColors.mutedText : '#FFFFFF',
            }}
          >
            <AddTaskIcon sx={{ fontSize: 22 }} />
          </Box>
        </IconButton>
      </TooltipTrigger>,
    );
  }

  let body;
  if (state.initialLoading && state.errorMessage === null) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="載入中" sx={{ color: appColors.accent }} />
      </Box>
    );
  } else if (state.errorMessage !== null) {
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <ScopeStateContent
          icon={ErrorOutlineIcon}
          tone={appColors.error}
          title="載入巡店記錄失敗"
          message={state.errorMessage}
          actionLabel="重新載入"
          onAction={() => void reload()}
        />
      </Box>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={reload} scrollRef={attachScroll} sx={{ flex: 1, minHeight: 0 }}>
        <Box sx={{ minHeight: 'calc(100% + 1px)', pb: 2 }}>
          {state.reports.length === 0 ? (
            <ScopeStateContent
              icon={ChecklistIcon}
              title="尚無巡店記錄"
              message={allStores ? '所有門店完成巡店後，報告會按最新提交時間顯示在這裡' : '本店完成巡店後，報告會顯示在這裡'}
            />
          ) : (
            <>
              <ReportListHeader loaded={state.reports.length} total={state.total} allStores={allStores} />
              <Box sx={{ px: 2 }}>
                <VirtualRows
                  items={state.reports}
                  scrollElement={scrollElement}
                  rowKey={(report) => report.id}
                  estimateSize={250}
                  gap={12}
                  label="巡店記錄"
                  renderRow={(report) => (
                    <InspectionReportCard
                      report={report}
                      allStores={allStores}
                      attention={needsAttention(report, state.readReportIds)}
                      onTap={() => void openReport(report)}
                    />
                  )}
                />
              </Box>
              <ReportListFooter hasMore={state.hasMore} loadingMore={state.loadingMore} />
            </>
          )}
        </Box>
        <NearEndSentinel ref={nearEnd} />
      </PullToRefresh>
    );
  }

  return (
    <Box data-testid="store-inspection-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <StoreAppBar actions={actions} />
      {body}
    </Box>
  );
}
