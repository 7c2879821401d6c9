/*
 * Loads one inspection report and lets the viewer appeal or review its questions, depending on
 * what reportModes derives from the report and the role. A ReportDetailController owns the report,
 * the filter and both kinds of draft; the page passes it repository calls and redraws when
 * onChange fires. Appeals go from the editor dialog into saved drafts and are sent as a batch from
 * the bottom bar. Reviews are set on the cards, confirmed in a dialog and sent from the same
 * place. Callbacks read role, user and mounted state through refs, so they see current values
 * after a wait.
 */
import { useEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import HistoryEduOutlinedIcon from '@mui/icons-material/HistoryEduOutlined';
import ManageHistoryIcon from '@mui/icons-material/ManageHistory';
import { ApiConfig } from '@/config/api-config';
import { pageRoute, snackClearanceProps, useNavigator, type NavigatorHandle } from '@/core/navigation';
import { useRead, useWatchSelect } from '@/core/providers';
import { preferencesProvider } from '@/core/storage';
import { authProvider } from '@/features/auth';
import { PhotoPickerError } from '@/platform/photo-picker';
import { appColors, useMountedRef } from '@/ui';
import { appealDraftKey, appealPayloadHash, newAppealClientRequestId } from '../data/appeal-draft-store';
import { storeInspectionRepositoryProvider } from '../data/store-inspection-repository';
import type { StoreInspectionReportDetailItemModel } from '../data/store-inspection-models';
import { inspectionPhotoPickerProvider } from '../state/inspection-photo-picker-provider';
import { ReportDetailController, reviewRoleMessage } from '../state/report-detail-controller';
import {
  buildReviewConfirmationItems,
  categoryView,
  currentAppealIndex,
  headerStats,
  offersAppealEditor,
  reportModes,
  reportTitle,
} from '../state/report-detail-logic';
import { isInspectionManagerRole } from '../data/is-inspection-manager-role';
import { imagePickErrorMessage } from './image-pick-error-message';
import { pickSource as pickPhotoSource } from './question-photo-upload';
import { reportColors } from './report-detail/report-colors';
import { AppealEditor, showAppealDetail, showAppealHistory, showReviewConfirmation, showScoringStandard } from './report-detail/report-dialogs';
import { AppealReviewNavigator, CategoryRail, HeaderStatLabel, ReportIntegrityBanner } from './report-detail/report-frame-parts';
import { ReportQuestionCard } from './report-detail/report-question-card';
import { StoreInspectionFollowupsPage } from './store-inspection-followups-page';

type Item = StoreInspectionReportDetailItemModel;

export interface StoreInspectionReportDetailPageProps {
  readonly locationId: string;
  readonly reportId: string;
}

export const followupsRouteName = '/storeInspection/followups';

// The gallery offers one picture at a time: each pick adds one photo.
const photoOptions = { quality: 85, maxWidth: 2000, maxHeight: 2000, single: true } as const;
/**
 * Fast at first, slow at the end: t = 0.5 already gives 1 - 0.125 = 0.875 of the way, and t = 1
 * gives exactly 1.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** Scrolls an element to `top` over `ms` with an ease-out cubic curve. */
function animateScroll(element: HTMLElement, top: number, ms: number): void {
  const start = element.scrollTop;
  // Limits the target to what the element can reach: with 2000 px of content in a 600 px view, a
  // wish for 1800 becomes 1400. Content shorter than the view makes the upper limit negative or
  // zero, and the outer max turns that into 0. Without the limit the curve would run on past the
  // end.
  const target = Math.max(0, Math.min(top, element.scrollHeight - element.clientHeight));
  // Jumps straight to the target when there is no frame timer, no duration or no distance to
  // cover.
  if (typeof requestAnimationFrame !== 'function' || ms <= 0 || start === target) {
    element.scrollTop = target;
    return;
  }
  const began = performance.now();
  // Each frame is computed from the fixed start and the elapsed time, so dropped frames shorten
  // nothing and add no error. Capping t at 1 makes the last frame land on the target and ends the
  // loop.
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / ms);
    element.scrollTop = start + (target - start) * easeOutCubic(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The bottom padding adds the device's safe-area inset to 10 px, so the button stays clear of a
 * home indicator.
 */
function BottomBar({ text, button }: { text: string; button: ReactNode }) {
  return (
    <Box
      data-testid="report-bottom-bar"
      {...snackClearanceProps}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 1.25, pb: 'calc(10px + env(safe-area-inset-bottom))', backgroundColor: '#FFFFFF', borderTop: `1px solid ${reportColors.lightBorder}` }}
    >
      <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600, color: appColors.darkText }}>{text}</Typography>
      {button}
    </Box>
  );
}

/**
 * Busy disables the button as well as swapping the label for a spinner, so a running submission
 * cannot be started again by a second tap.
 */
function BarButton({ label, busy, disabled, onTap }: { label: string; busy: boolean; disabled: boolean; onTap: () => void }) {
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={disabled || busy}
      onClick={onTap}
      sx={{ minHeight: 48, minWidth: 112, borderRadius: '12px', fontWeight: 700, backgroundColor: reportColors.amber, '&:hover': { backgroundColor: '#B45309' } }}
    >
      {busy ? <CircularProgress size={20} aria-label="提交中" /> : label}
    </Button>
  );
}

/** The picture flow of the appeal editor: source, pick, upload; the new address or none. */
async function addAppealPhoto(
  navigator: NavigatorHandle,
  controller: ReportDetailController,
  shown: () => boolean,
  pickPhoto: (source: 'gallery' | 'camera') => Promise<{ path: string; content: Blob } | null>,
  upload: (file: { path: string; content: Blob }) => Promise<string>,
  uploading: (flag: boolean) => void,
): Promise<string | null> {
  // Every step can end the flow with null, which tells the editor that there is no photo to add.
  // Each wait is followed by a check that the page is still shown, because the user may leave
  // while a sheet, the picker or the upload is open.
  const source = await pickPhotoSource(navigator);
  if (source === undefined || !shown()) return null;
  // The page can close or the controller can become frozen during this pause, so both are checked
  // again before the picker opens.
  await new Promise((resolve) => setTimeout(resolve, 180));
  if (!shown() || controller.frozen) return null;
  let file;
  try {
    file = await pickPhoto(source);
  } catch (error) {
    // A failed pick is reported only while the page is shown. Picker errors have their own
    // wording; anything else shows its message after a general prefix.
    if (shown()) {
      navigator.showSnack({
        message: error instanceof PhotoPickerError ? imagePickErrorMessage(error) : `選取圖片失敗：${error instanceof Error ? error.message : String(error)}`,
      });
    }
    return null;
  }
  // Null here means the pick returned no photo, which ends the flow silently since it is not an
  // error.
  if (file === null || !shown()) return null;
  // The flag is raised only now, so the editor does not show an upload while the user is still
  // choosing a picture.
  uploading(true);
  try {
    // The await is needed. Returning the bare promise would run finally at once, clearing the flag
    // while the upload is still going, and a rejection would bypass this catch.
    return await upload(file);
  } catch {
    if (shown()) navigator.showSnack({ message: '圖片上傳失敗，請稍後再試' });
    return null;
  } finally {
    // Runs on success and failure alike, so a failed upload cannot leave the editor marked as
    // uploading.
    uploading(false);
  }
}

/**
 * One inspection report question by question, grouped by category; store staff appeal
 * the questions that lost points, managers review the appealed ones.
 */
export function StoreInspectionReportDetailPage({ locationId, reportId }: StoreInspectionReportDetailPageProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const role = useWatchSelect(authProvider, (auth) => auth.user?.roleType ?? '');
  const userId = useWatchSelect(authProvider, (auth) => auth.user?.id ?? '');
  const repository = useRead(storeInspectionRepositoryProvider);
  const preferences = useRead(preferencesProvider);
  const picker = useRead(inspectionPhotoPickerProvider);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Role and user may change while the controller lives on. Its callbacks read this ref, refreshed
  // on every render, and so get current values without the controller being rebuilt and its drafts
  // dropped.
  const live = useRef({ role, userId });
  live.current = { role, userId };
  const listRef = useRef<HTMLDivElement | null>(null);
  // Maps item id to the card element on screen; an entry is null once its card has been unmounted.
  const itemKeys = useRef(new Map<string, HTMLDivElement | null>());

  // A different location or report gets a fresh controller, so drafts in memory cannot carry over
  // from one report to another. Role and user are deliberately not dependencies.
  const controller = useMemo(
    () =>
      new ReportDetailController({
        locationId,
        reportId,
        preferences,
        fetchReportDetail: (location, report) => repository.fetchReportDetail(location, report),
        findAppealSubmission: (id, location, report) => repository.findAppealSubmission(id, location, report),
        submitAppeals: (id, items, location, report) => repository.submitAppeals(id, items, location, report),
        reviewAppeals: (items, location, rejectAll, report) => repository.reviewAppeals(items, location, rejectAll, report),
        // A function rather than a fixed string, so the key is worked out for the user signed in
        // at the moment of the call.
        draftKey: () => appealDraftKey(ApiConfig.environment, live.current.userId, locationId, reportId),
        role: () => live.current.role,
        newClientRequestId: () => newAppealClientRequestId(),
        payloadHash: appealPayloadHash,
        isShown: () => mounted.current,
        notify: (message) => navigator.showSnack({ message }),
        onChange: rebuild,
      }),
    [locationId, reportId, preferences, repository, navigator, mounted],
  );

  // Started from an effect, not inside useMemo, because loading has side effects that do not
  // belong in a render. It runs again when a new controller is made.
  useEffect(() => {
    controller.start();
  }, [controller]);

  const state = controller.state;
  const report = state.report;
  const items = report?.items ?? [];
  // Works for a null report too, since it runs before the first load has finished. The flags
  // returned here decide between the review and the appeal controls below.
  const modes = reportModes(report, role);
  const view = categoryView(items, state.selectedCategory);
  const currentIndex = currentAppealIndex(modes.appealItems, state.currentAppealItemId);
  // Before the reviewer has jumped anywhere, the first appealed question counts as the current
  // one; with no appeals there is nothing to highlight.
  const highlightedId = state.currentAppealItemId ?? modes.appealItems[0]?.id ?? null;

  // The controller is told first and the scroll waits a frame, so that a card brought in by the
  // controller's change can be drawn and measured.
  const jumpTo = (item: Item) => {
    controller.jumpToAppealItem(item);
    requestAnimationFrame(() => {
      if (!mounted.current) return;
      const list = listRef.current;
      const card = itemKeys.current.get(item.id);
      if (list === null) return;
      // The list is position: relative, which makes offsetTop count from the list itself. The card
      // stops 6% of the list's height below the top: offset 1000 in a 500 px list scrolls to 970.
      // When the card is not on screen, the list goes to its top instead.
      if (card) animateScroll(list, card.offsetTop - list.clientHeight * 0.06, 320);
      else animateScroll(list, 0, 240);
    });
  };
  const step = (delta: number) => {
    // Stays within the appealed questions: with three of them and index 2, a step forward lands on
    // 2 again. With none, the index becomes -1, the lookup gives undefined and no jump happens.
    const target = modes.appealItems[Math.min(Math.max(currentIndex + delta, 0), modes.appealItems.length - 1)];
    if (target !== undefined) jumpTo(target);
  };

  const openFollowups = () =>
    void navigator.push(
      pageRoute<void>(() => <StoreInspectionFollowupsPage locationId={locationId} reportId={reportId} />, {
        name: followupsRouteName,
        argument: { locationId, reportId },
      }),
    );

  const openEditor = (item: Item) => {
    // The builder reads the draft from controller.state, not from the render's state, so a
    // reopened editor gets the draft as it now stands. isFrozen is likewise a function, letting an
    // open dialog notice a submission that began or a page that closed after it was opened. The
    // gallery returns a list, of which the first entry is used, and an empty list becomes null.
    void navigator.showDialog<void>(
      (close) => (
        <AppealEditor
          item={item}
          draft={controller.state.appealDrafts.get(item.id) ?? null}
          close={() => close()}
          onViewStandard={() => void showScoringStandard(navigator, item)}
          isFrozen={() => controller.frozen || !mounted.current}
          addPhoto={(uploading) =>
            addAppealPhoto(
              navigator,
              controller,
              () => mounted.current,
              async (source) => (source === 'camera' ? picker.takePhoto(photoOptions) : ((await picker.pickPhotos(photoOptions))[0] ?? null)),
              (file) => repository.uploadImage(file, locationId),
              uploading,
            )
          }
          save={(reason, photos) => controller.saveDraft(item.id, reason, photos)}
        />
      ),
      { fullWidth: true, maxWidth: 'sm', ariaLabel: '填寫申訴' },
    );
  };

  const confirmReview = async () => {
    // Tested on the controller itself, because the button's busy look only follows with the next
    // render.
    if (controller.state.reviewSubmitting) return;
    // Checks the latest role, not the one this handler was rendered with, so someone who has lost
    // the manager role gets the message instead of the dialog.
    if (!isInspectionManagerRole(live.current.role)) {
      navigator.showSnack({ message: reviewRoleMessage });
      return;
    }
    const current = controller.state.report;
    // A missing report and a report without appeals both give an empty list, and both end in the
    // same notice. Otherwise the list pairs the appealed items with the review drafts for the
    // dialog to show.
    const confirmation = current === null ? [] : buildReviewConfirmationItems(current, controller.state.reviewDrafts);
    if (confirmation.length === 0) {
      navigator.showSnack({ message: '此巡店報告暫無申訴項目' });
      return;
    }
    // The batch is sent only after a yes. submitReviewBatch takes no arguments, so it works from
    // the controller's own drafts and not from the list the dialog displayed.
    if (await showReviewConfirmation(navigator, confirmation)) await controller.submitReviewBatch();
  };

  const stats = report === null ? [] : headerStats(report);
  const actions: ReactNode[] = [];
  // Both buttons need a loaded report, and the history button also needs at least one record,
  // whose count is its badge.
  if (report !== null) {
    actions.push(
      <Tooltip key="followups" title="封存後申訴">
        <IconButton aria-label="封存後申訴" onClick={openFollowups} sx={{ width: 48, height: 48, color: reportColors.amber }}>
          <HistoryEduOutlinedIcon />
        </IconButton>
      </Tooltip>,
    );
    if (report.appealRecords.length > 0) {
      actions.push(
        <Tooltip key="history" title="審核跟進紀錄">
          <IconButton aria-label="審核跟進紀錄" onClick={() => void showAppealHistory(navigator, report)} sx={{ width: 48, height: 48, color: reportColors.amber }}>
            <Badge badgeContent={report.appealRecords.length} sx={{ '& .MuiBadge-badge': { backgroundColor: reportColors.amber, color: '#FFFFFF', fontWeight: 700 } }}>
              <ManageHistoryIcon />
            </Badge>
          </IconButton>
        </Tooltip>,
      );
    }
  }

  let body: ReactNode;
  // The full-page spinner is for a first load only. Testing it before the error branch lets a
  // retry without a report show the spinner even if an old error text is still set.
  if (state.loading && report === null) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="載入中" sx={{ color: appColors.accent }} />
      </Box>
    );
  } else if (state.errorText !== null || report === null) {
    // One message is matched by its exact wording and gets no retry button, since loading again
    // would not choose a store. If that wording is changed where the message is produced, it must
    // change here too.
    const retryable = state.errorText !== null && state.errorText !== '請先選擇單一門店';
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', pt: '120px', px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography sx={{ fontSize: 15, color: appColors.bodyText, textAlign: 'center' }}>{state.errorText ?? '找不到報告資料'}</Typography>
        {retryable && (
          <Button variant="outlined" onClick={() => void controller.loadReport()} sx={{ minHeight: 48, minWidth: 120, borderRadius: '12px', color: reportColors.standardGreen, borderColor: appColors.accent }}>
            重試
          </Button>
        )}
      </Box>
    );
  } else {
    body = (
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {/* A reload keeps the questions, their filter and scroll position on screen. */}
        {state.loading && <LinearProgress aria-label="重新載入中" sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, height: 2 }} />}
        <ReportIntegrityBanner report={report} />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <CategoryRail tabs={view.tabs} selectedId={view.selectedId} nonFullCounts={view.nonFullCounts} itemCounts={view.itemCounts} onSelected={(id) => controller.selectCategory(id)} />
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {modes.reviewAllowed && (
              <AppealReviewNavigator
                appealItems={modes.appealItems}
                allItems={items}
                currentIndex={currentIndex}
                onJump={jumpTo}
                onPrevious={() => step(-1)}
                onNext={() => step(1)}
              />
            )}
            <Box ref={listRef} data-testid="report-question-list" sx={{ position: 'relative', flex: 1, overflowY: 'auto', p: '8px', pb: '12px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
              {view.visibleItems.map((item) => {
                // Numbered by position in the full report, so the seventh question remains 7 when
                // a category filter shows it first. indexOf compares by reference, so visibleItems
                // must hold the same objects as items; a copy would be numbered 0.
                const number = items.indexOf(item) + 1;
                // Review controls go only to appealed questions, and only while reviewing is
                // allowed. This again relies on appealItems sharing its objects with the report's
                // items.
                const reviewMode = modes.reviewAllowed && modes.appealItems.includes(item);
                // Actions that do not apply are passed as undefined rather than as empty
                // functions, so the card can tell which ones it has.
                return (
                  <ReportQuestionCard
                    key={item.id}
                    ref={(element) => {
                      // React calls this with null when the card goes away, for example after a
                      // category change, and jumpTo then finds no card for that id.
                      itemKeys.current.set(item.id, element);
                    }}
                    questionNumber={number}
                    item={item}
                    appealDraft={state.appealDrafts.get(item.id) ?? null}
                    reviewDraft={state.reviewDrafts.get(item.id) ?? null}
                    reviewMode={reviewMode}
                    highlighted={modes.reviewAllowed && modes.appealItems.length > 0 && item.id === highlightedId}
                    onViewStandard={() => void showScoringStandard(navigator, item)}
                    onEditAppeal={offersAppealEditor(item, modes.appealEditingAllowed) ? () => openEditor(item) : undefined}
                    onViewAppeal={modes.appealItems.includes(item) ? () => void showAppealDetail(navigator, item) : undefined}
                    onReview={reviewMode ? (draft) => controller.setReviewDraft(item.id, draft) : undefined}
                    navigator={navigator}
                  />
                );
              })}
            </Box>
          </Box>
        </Box>
      </Box>
    );
  }

  let bottom: ReactNode = null;
  if (report !== null) {
    // Reviewing takes precedence: the appeal bar appears only when review is not allowed and at
    // least one appeal draft exists.
    if (modes.reviewAllowed) {
      // Zero drafts is a valid submission and means rejecting every appeal, so the button stays
      // enabled and reads "駁回全部". With two drafts the text becomes "已調整 2 題申訴" and the label
      // "提交處理".
      const count = state.reviewDrafts.size;
      bottom = (
        <BottomBar
          text={count === 0 ? '未調整題目，提交後將駁回全部申訴' : `已調整 ${count} 題申訴`}
          button={<BarButton label={count === 0 ? '駁回全部' : '提交處理'} busy={state.reviewSubmitting} disabled={false} onTap={() => void confirmReview()} />}
        />
      );
    } else if (state.appealDrafts.size > 0) {
      // The controller supplies both the text and whether sending is possible, so the wording and
      // the button state come from one source.
      const bar = controller.appealBar();
      bottom = (
        <BottomBar
          text={bar.text}
          button={<BarButton label="提交申訴" busy={state.appealSubmitting} disabled={!bar.sendEnabled} onTap={() => void controller.submitAppealBatch()} />}
        />
      );
    }
  }

  // The header is drawn in every state, including loading and errors, so the back button is always
  // within reach and reportTitle has to accept a null report.
  return (
    <Box data-testid="report-detail-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <AppBar position="static" elevation={0} sx={{ backgroundColor: '#FFFFFF', color: appColors.darkText, boxShadow: `0 1px 2px ${appColors.cardShadow}`, paddingTop: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ gap: '4px', paddingLeft: '4px', paddingRight: '4px' }}>
          <IconButton aria-label="返回" onClick={() => navigator.pop()} sx={{ width: 48, height: 48, color: appColors.darkText }}>
            <ArrowBack />
          </IconButton>
          <Typography
            component="h1"
            sx={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 700, lineHeight: 1.3, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {reportTitle(report)}
          </Typography>
          {actions}
        </Toolbar>
        {stats.length > 0 && (
          <Box data-testid="report-header-stats" sx={{ display: 'flex', gap: 2, overflowX: 'auto', px: 2, pb: 1, scrollbarWidth: 'none' }}>
            {stats.map((stat) => (
              <HeaderStatLabel key={stat.label} label={stat.label} value={stat.value} />
            ))}
          </Box>
        )}
      </AppBar>
      {body}
      {bottom}
    </Box>
  );
}
