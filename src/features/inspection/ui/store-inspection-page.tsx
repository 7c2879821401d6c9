/*
 * Lists the inspection reports of the chosen store, or of all stores, and loads further pages as
 * the user nears the end. A controller fetches the pages and hands each new state to the
 * component, which draws a spinner, an error or the virtual rows from it. The controller asks for
 * the current store and user through refs, so it survives a change of either, and an effect then
 * reloads from the first page. Coming back from a report or from a new inspection reloads too,
 * provided the page is still mounted.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { TooltipTrigger } from '@/ui/shared-tooltip';
import ChecklistIcon from '@mui/icons-material/Checklist';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { useNavigator } from '@/core/navigation';
import { useRead, useWatch, useWatchSelect } from '@/core/providers';
import { authProvider } from '@/features/auth';
import { type UserLocation } from '@/entities/user';
import { AllStoresLocation, StoreAppBar, currentStoreProvider } from '@/features/store';
import {
  NearEndSentinel,
  PlainIcon,
  PullToRefresh,
  VirtualRows,
  addStaticStyleSheet,
  appColors,
  plainIconDeclarations,
  useNearEnd,
  useScrollElement,
} from '@/ui';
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

// The Material icons of the app bar's actions (24-unit paths).
const listAltPath =
  'M19 5v14H5V5zm1.1-2H3.9c-.5 0-.9.4-.9.9v16.2c0 .4.4.9.9.9h16.2c.4 0 .9-.5.9-.9V3.9c0-.5-.5-.9-.9-.9M11 7h6v2h-6zm0 4h6v2h-6zm0 4h6v2h-6zM7 7h2v2H7zm0 4h2v2H7zm0 4h2v2H7z';
const addTaskPath =
  'M22 5.18 10.59 16.6l-4.24-4.24 1.41-1.41 2.83 2.83 10-10zM12 20c-4.41 0-8-3.59-8-8s3.59-8 8-8c1.57 0 3.04.46 4.28 1.25l1.45-1.45C16.1 2.67 14.13 2 12 2 6.48 2 2 6.48 2 12s4.48 10 10 10c1.73 0 3.36-.44 4.78-1.22l-1.5-1.5c-1 .46-2.11.72-3.28.72m7-5h-3v2h3v3h2v-3h3v-2h-3v-3h-2z';

// The page's frame: a fixed sheet, as MUI's boxes drew it. The app bar's buttons name the
// element, to win over the icon button's own styles.
addStaticStyleSheet(
  'store-inspection-page',
  `
.pm-insp-list-page { height: 100%; display: flex; flex-direction: column; background-color: ${appColors.background}; }
button.pm-insp-list-action { width: 48px; height: 48px; }
button.pm-insp-list-action--schedule { color: ${appColors.darkText}; }
.pm-insp-list-action__face {
  width: 36px; height: 36px; border-radius: 10px; display: grid; place-items: center;
  background-color: ${appColors.accent}; color: #FFFFFF;
}
.pm-insp-list-action__face--greyed { background-color: #E4E8EE; color: ${appColors.mutedText}; }
svg.pm-insp-list-action__icon { ${plainIconDeclarations} }
svg.pm-insp-list-action__icon--new { font-size: 22px; }
.pm-insp-list-centre { flex: 1; display: grid; place-items: center; }
.pm-insp-list-error { flex: 1; overflow-y: auto; }
.pm-insp-list-body { min-height: calc(100% + 1px); padding-bottom: 16px; }
.pm-insp-list-rows { padding-left: 16px; padding-right: 16px; }
`,
);

/**
 * Kept outside the component so that the row list receives the same function on every render.
 */
const reportRowKey = (report: StoreInspectionReportModel) => report.id;

/** The scope of the report list: a store's id, "all" for the all-stores entry, none without a store. */
export function inspectionScopeId(store: UserLocation | null): string | null {
  // The id is trimmed before it is used: " s1 " gives "s1" and a blank one gives null. The blank
  // test comes first, so even the all-stores entry needs an id to become "all".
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
  // A signed-out user becomes an empty string, which openReport later takes as nobody to mark a
  // report read for.
  const userId = useWatchSelect(authProvider, (auth) => auth.user?.id ?? '');
  const role = useWatchSelect(authProvider, (auth) => auth.user?.roleType ?? '');
  const repository = useRead(storeInspectionRepositoryProvider);
  const tracker = useRead(storeInspectionReadTrackerProvider);
  const [state, setState] = useState(initialReportListState);
  const [scrollRef, scrollElement, attachScroll] = useScrollElement();
  // True while the page is mounted. Code that continues after an await checks it before starting
  // more work, and the controller asks it through isShown.
  const shown = useRef(true);
  // Holds the newest store and user for callbacks that were created earlier. It is written during
  // the render, so the reload effect that follows a store change already asks for the new scope.
  const latest = useRef({ store, userId });
  latest.current = { store, userId };

  // Depends on the repository and the tracker alone. With the store or the user among the
  // dependencies, each switch would make a second controller, and both would report into the same
  // state.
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
    // Set again here because an effect can run anew after its cleanup while the ref keeps the
    // false value.
    shown.current = true;
    // The screens a tap opens are fetched now, so that no tap waits for code.
    preloadInspectionScreens().catch(() => undefined);
    return () => {
      shown.current = false;
    };
  }, []);

  // The full restart, shared by the first load, the pull gesture, the error button and the return
  // from another screen. Loading a further page calls load without these options.
  const reload = useCallback(() => controller.load({ forceRefresh: true, reset: true }), [controller]);
  const storeId = store?.locationId ?? null;
  // The store id, user and role are not used inside; they are listed so that a change of any of
  // them reloads. Listing the id instead of the store object avoids a reload when only the object
  // is replaced.
  useEffect(() => {
    void reload();
  }, [reload, storeId, userId, role]);

  // Watching stops during the first load, after an error and when no page is left. The callback
  // asks the controller once more before loading, and returns the load's promise so that the hook
  // can follow it.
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
  // No chosen store counts as all stores, so the new-inspection button is greyed then as well.
  const allStores = store === null || AllStoresLocation.matches(store);

  const openReport = useCallback(
    async (report: StoreInspectionReportModel) => {
      await navigator.push(reportDetailRoute(report.locationId, report.id));
      if (!shown.current) return;
      // The user is read after the await, as it may have changed while the report was open. Only a
      // report with a processed appeal is marked read.
      const user = trimText(latest.current.userId);
      if (report.hasProcessedAppeal && user !== '') {
        try {
          await tracker.markRead(report.locationId, report.id, user);
        } catch {
          // The dot stays; the list still reloads.
        }
      }
      // Checked a second time because the page may have gone while the mark was being saved. The
      // reload comes after the mark, so the read ids it fetches can include this report.
      if (shown.current) void reload();
    },
    [navigator, tracker, reload],
  );
  // The same while the scope and the read reports stay the same, so that the rows already
  // drawn are not drawn again when the list only moves them (rows above measured).
  const { readReportIds } = state;
  const renderReport = useCallback(
    (report: StoreInspectionReportModel) => (
      <InspectionReportCard
        report={report}
        allStores={allStores}
        attention={needsAttention(report, readReportIds)}
        onTap={() => void openReport(report)}
      />
    ),
    [allStores, readReportIds, openReport],
  );

  // The role is tested before the store, so a user without the role learns that first, whatever
  // store is chosen. Both refusals end with a message and open nothing.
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
      <IconButton
        aria-label="巡查排程"
        onClick={() => void navigator.push(inspectionTasksRoute())}
        className="pm-insp-list-action pm-insp-list-action--schedule"
      >
        <PlainIcon className="pm-insp-list-action__icon" path={listAltPath} />
      </IconButton>
    </TooltipTrigger>,
  ];
  if (manager) {
    // Greyed is a look only: the button stays enabled on the all-stores entry, so a tap can
    // explain that a single store must be chosen. Without the manager role it is not added at all.
    actions.push(
      <TooltipTrigger key="new" title="新增巡店">
        <IconButton
          aria-label="新增巡店"
          data-greyed={allStores ? 'true' : undefined}
          onClick={() => void startInspection()}
          className="pm-insp-list-action"
        >
          <div className={allStores ? 'pm-insp-list-action__face pm-insp-list-action__face--greyed' : 'pm-insp-list-action__face'}>
            <PlainIcon className="pm-insp-list-action__icon pm-insp-list-action__icon--new" path={addTaskPath} />
          </div>
        </IconButton>
      </TooltipTrigger>,
    );
  }

  // The order decides: an error wins over loading, and the list or its empty text appears only
  // when neither holds.
  let body;
  if (state.initialLoading && state.errorMessage === null) {
    body = (
      <div className="pm-insp-list-centre">
        <CircularProgress aria-label="載入中" style={{ color: appColors.accent }} />
      </div>
    );
  } else if (state.errorMessage !== null) {
    body = (
      <div className="pm-insp-list-error">
        <ScopeStateContent
          icon={ErrorOutlineIcon}
          tone={appColors.error}
          title="載入巡店記錄失敗"
          message={state.errorMessage}
          actionLabel="重新載入"
          onAction={() => void reload()}
        />
      </div>
    );
  } else {
    // The scroll element passes through attachScroll to the virtual rows and the near-end watch,
    // so both follow the same scroller. The body's minimum height is one pixel more than the
    // scroller's, which leaves something to scroll even when the list is short or empty. Row
    // heights start from an estimate of 250 with gaps of 12, so ten unmeasured rows count as 10 ×
    // 250 + 9 × 12 = 2608.
    body = (
      <PullToRefresh onRefresh={reload} scrollRef={attachScroll} sx={{ flex: 1, minHeight: 0 }}>
        <div className="pm-insp-list-body">
          {state.reports.length === 0 ? (
            <ScopeStateContent
              icon={ChecklistIcon}
              title="尚無巡店記錄"
              message={allStores ? '所有門店完成巡店後，報告會按最新提交時間顯示在這裡' : '本店完成巡店後，報告會顯示在這裡'}
            />
          ) : (
            <>
              <ReportListHeader loaded={state.reports.length} total={state.total} allStores={allStores} />
              <div className="pm-insp-list-rows">
                <VirtualRows
                  items={state.reports}
                  scrollElement={scrollElement}
                  rowKey={reportRowKey}
                  estimateSize={250}
                  gap={12}
                  label="巡店記錄"
                  renderRow={renderReport}
                />
              </div>
              <ReportListFooter hasMore={state.hasMore} loadingMore={state.loadingMore} />
            </>
          )}
        </div>
        <NearEndSentinel ref={nearEnd} />
      </PullToRefresh>
    );
  }

  return (
    <div data-testid="store-inspection-page" className="pm-insp-list-page">
      <StoreAppBar actions={actions} />
      {body}
    </div>
  );
}
