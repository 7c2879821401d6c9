/*
 * Renders the scoring questionnaire for the current store and turns each card action into an
 * update on one long-lived controller. The template provider supplies the questions, an effect
 * hands them with a draft key to the controller's restoreDraft, and the question list appears only
 * once the controller holds that same array. From then on the page reads answers from the
 * controller, and the controller's onChange callback forces a re-render. Submitting runs in a
 * fixed order: the blocker check, the confirmation dialog, then the controller's submit, whose
 * close callback pops the page with the report id.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import HistoryIcon from '@mui/icons-material/History';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import { ApiConfig } from '@/config/api-config';
import { pageRoute, useNavigator } from '@/core/navigation';
import { useRead, useWatch, useWatchSelect } from '@/core/providers';
import { preferencesProvider } from '@/core/storage';
import { authProvider } from '@/features/auth';
import { type UserLocation } from '@/entities/user';
import { currentStoreProvider } from '@/features/store';
import { PageAppBar, appColors, openImageGalleryViewer, resolvePelmirImageUrl, useMountedRef, useWriteGuard } from '@/ui';
import { microsSinceEpoch, newReportClientRequestId } from '../data/client-request-id';
import { trimText } from '../data/inspection-json';
import { isInspectionManagerRole } from '../data/is-inspection-manager-role';
import type { StoreInspectionTemplateQuestionModel } from '../data/store-inspection-models';
import { storeInspectionRepositoryProvider, storeInspectionTemplateQuestionsProvider } from '../data/store-inspection-repository';
import { allQuestionsTabId, isQuestionAnswered, missingQuestionsTabId, type QuestionnaireAnswers } from '../state/questionnaire-answers';
import { QuestionnaireController, storeInspectionDraftKey } from '../state/questionnaire-controller';
import { categoryTabs, effectiveTabId, progressStyle, tabProgress, visibleQuestions } from '../state/questionnaire-tabs';
import { buildSubmitSummaries } from '../state/submit-summaries';
import { usePhotoUpload } from './question-photo-upload';
import { QuestionCard } from './question-card';
import { askNotApplicableReason, editRemark, inspectionDarkGreen, showQuestionStandard } from './questionnaire-dialogs';
import { StoreInspectionDraftArchivePage } from './store-inspection-draft-archive-page';
import { confirmSubmitInspection } from './submit-inspection-dialog';
import { questionnaireNoticeColor } from './questionnaire-notices';
import { useKeptScrollOffset } from './use-kept-scroll-offset';

type Question = StoreInspectionTemplateQuestionModel;

/** The store's code and name joined by a space; empty when both are blank. */
export function storeLabelOf(store: UserLocation | null): string {
  // Without a selected store the label is empty, and the page then shows its generic title
  // instead.
  if (store === null) return '';
  // Uses || rather than ??, so a Chinese name that trims to nothing falls through to the English
  // one just as a null does.
  const name = trimText(store.locationNameZh ?? '') || trimText(store.locationNameEn ?? '');
  // Blank parts are dropped before joining, so a store with only a name gets no leading space.
  // Code "S01" with name "Central" gives "S01 Central"; a blank code gives just "Central".
  return [trimText(store.locationCode ?? ''), name].filter((part) => part !== '').join(' ');
}

function Centered({ children }: { children: React.ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 4, gap: 1.5, textAlign: 'center' }}>
      {children}
    </Box>
  );
}

/**
 * The formal inspection of the current store: the template's questions by category, each
 * answered on its card, kept as a draft on the device and submitted once. Closes with the
 * new report's id.
 */
export function StoreInspectionQuestionnairePage() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const store = useWatch(currentStoreProvider);
  const userId = useWatchSelect(authProvider, (auth) => auth.user?.id ?? '');
  const role = useWatchSelect(authProvider, (auth) => auth.user?.roleType ?? '');
  const template = useWatch(storeInspectionTemplateQuestionsProvider);
  const repository = useRead(storeInspectionRepositoryProvider);
  const preferences = useRead(preferencesProvider);
  // The controller keeps its state outside React, so bumping this counter is what makes the page
  // draw that state again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const manager = isInspectionManagerRole(role);
  // The controller outlives many renders and asks for the role through a callback. The ref lets
  // that callback see the role of the latest render, without making the role a dependency that
  // would replace the controller and the answers in it.
  const roleRef = useRef(manager);
  roleRef.current = manager;

  // The answers live in this instance, so the dependency list holds just what the callbacks close
  // over. Store, user and role are left out on purpose: they reach the controller through the
  // draft key, the submit arguments and roleRef. Adding one of them here would discard the
  // in-memory answers whenever it changed.
  const controller = useMemo(
    () =>
      new QuestionnaireController({
        preferences,
        findReportSubmission: (id, locationId) => repository.findReportSubmission(id, locationId),
        submitReport: (input) => repository.submitReport(input),
        newClientRequestId: () => newReportClientRequestId(),
        now: () => new Date(),
        micros: () => microsSinceEpoch(),
        // Read at call time, so work that finishes after the page has gone can tell that nobody is
        // looking any more.
        isShown: () => mounted.current,
        isManager: () => roleRef.current,
        notify: (message) => navigator.showSnack({ message, backgroundColor: questionnaireNoticeColor(message) }),
        close: (reportId) => navigator.pop(reportId),
        // The wrapper drops the timestamp that requestAnimationFrame passes, so the action runs
        // without arguments.
        afterFrame: (action) => requestAnimationFrame(() => action()),
        onChange: rebuild,
      }),
    [preferences, repository, navigator, mounted],
  );

  // Null in any status but 'data', including a reload that still carries an older value. A null
  // here blocks the restore effect, submission and the question list.
  const questions: readonly Question[] | null = template.status === 'data' ? template.requireValue : null;
  // Built from environment, store and user, so switching store or account leads the effect below
  // to ask for a different draft.
  const draftKey = storeInspectionDraftKey(ApiConfig.environment, store?.locationId, userId);
  // Besides the questions and the key, this follows two controller fields: a change in
  // restoredDraftKey or draftRestoreError calls restoreDraft again. That makes repeated calls with
  // the same key and questions normal, and restoreDraft has to cope with them. The rebuild
  // afterwards shows whatever restoreDraft changed before returning; it touches no dependency
  // itself, so it does not set off another run.
  useEffect(() => {
    if (questions === null || !manager) return;
    controller.restoreDraft(draftKey, questions);
    rebuild();
  }, [controller, questions, draftKey, manager, controller.restoredDraftKey, controller.draftRestoreError]);

  const photos = usePhotoUpload(controller, navigator, mounted, rebuild);
  // The question list's scroll offset per store, for as long as the page is open.
  const scrollOffsets = useRef(new Map<string, number>()).current;
  const answers = controller.answers;
  // The controller's own list, not the template's. The two differ until restoreDraft has taken
  // over the new questions, and the body below relies on that difference.
  const list = controller.questions;
  const locationId = store?.locationId ?? '';
  const storeLabel = storeLabelOf(store);

  // Takes a function from old answers to new ones instead of a finished value, so an edit builds
  // on what the controller passes in and not on the answers captured at the last render. Updaters
  // return fresh Maps and Sets and leave the old ones untouched. Quick edits use the default
  // 'background' save; edits made through a dialog ask for 'wait'.
  const change = useCallback(
    (update: (a: QuestionnaireAnswers) => QuestionnaireAnswers, save: 'none' | 'background' | 'wait' = 'background') =>
      controller.update(update, save),
    [controller],
  );

  // Handlers that need current answers read controller.answers when they run, not the render's
  // answers variable. That keeps answers out of the dependencies, so typing in one card does not
  // by itself recreate this object.
  const handlers = useMemo(
    () => ({
      // Any edit of the count also marks it as confirmed, even when the new text is empty.
      onIssueCountChanged: (q: Question, text: string) =>
        void change((a) => ({
          ...a,
          issueCountTexts: new Map(a.issueCountTexts).set(q.id, text),
          confirmedIssueCountIds: new Set(a.confirmedIssueCountIds).add(q.id),
        })),
      onSelectOption: (q: Question, optionId: string) =>
        void change((a) => ({ ...a, selectedOptionIds: new Map(a.selectedOptionIds).set(q.id, optionId) })),
      // Removes one occurrence only: taking "a" out of [a, b, a] leaves [b, a]. An address that is
      // not in the list changes nothing, because splice(-1, 1) would otherwise cut off the last
      // photo.
      onRemovePhoto: (q: Question, url: string) =>
        void change((a) => {
          const current = [...(a.uploadedImageUrls.get(q.id) ?? [])];
          const at = current.indexOf(url);
          if (at >= 0) current.splice(at, 1);
          return { ...a, uploadedImageUrls: new Map(a.uploadedImageUrls).set(q.id, current) };
        }),
      // Switching off is immediate, while switching on first needs a reason from the dialog. Only
      // the reasons map is touched, so the count, photos, option and remark stay in the answers
      // and are there again when the question is switched back.
      onToggleNotApplicable: async (q: Question) => {
        if (controller.answers.notApplicableReasons.has(q.id)) {
          await change((a) => {
            const reasons = new Map(a.notApplicableReasons);
            reasons.delete(q.id);
            return { ...a, notApplicableReasons: reasons };
          }, 'wait');
          return;
        }
        // Undefined means the dialog ended without a reason, so the question stays applicable. The
        // page may also have closed during the wait, hence the mounted check before writing.
        const reason = await askNotApplicableReason(navigator);
        if (reason === undefined || !mounted.current) return;
        await change((a) => ({ ...a, notApplicableReasons: new Map(a.notApplicableReasons).set(q.id, reason) }), 'wait');
      },
      onEditRemark: async (q: Question) => {
        const current = controller.answers.remarks.get(q.id) ?? '';
        const text = await editRemark(navigator, q, current);
        // Undefined is a cancelled dialog, whereas an empty string is a real edit that clears the
        // remark. Unchanged text is skipped to avoid a pointless save.
        if (text === undefined || text === current || !mounted.current) return;
        await change((a) => ({ ...a, remarks: new Map(a.remarks).set(q.id, text) }), 'wait');
      },
      onViewStandard: (q: Question) => void showQuestionStandard(navigator, q),
      onOpenPhoto: (q: Question, index: number) => {
        // Addresses that resolve to blank are left out; when none remain the viewer is not opened,
        // as it would have no valid start index.
        const urls = (controller.answers.uploadedImageUrls.get(q.id) ?? []).map((url) => resolvePelmirImageUrl(url)).filter((url) => url !== '');
        if (urls.length === 0) return;
        // Clamps the start into the usable list: index 3 with two images opens at 1, and a
        // negative index opens at 0.
        void openImageGalleryViewer(navigator, { images: urls, initialIndex: Math.min(Math.max(index, 0), urls.length - 1) });
      },
      // The photo is tied to the store of the render that built this handler, which is why
      // locationId is among the memo's dependencies.
      onAddPhoto: (q: Question) => void photos.upload(locationId, q.id),
    }),
    [change, controller, navigator, mounted, photos, locationId],
  );

  const answered = list.filter((q) => isQuestionAnswered(answers, q)).length;
  const unanswered = list.length - answered;
  // The map can keep entries set to false, so the values are tested and not the map's size.
  const uploading = [...answers.uploadingImages.values()].some(Boolean);
  const templateBusy = template.status === 'loading';
  // True only when the template is loaded and the draft restore has ended without an error.
  const ready = questions !== null && !controller.restoringDraft && controller.draftRestoreError === null;
  // The length test matters because an empty list would pass both the unanswered count and the
  // every() check. The last condition compares each question's own store with the current one, so
  // after a store switch the previous store's questions cannot be sent under the new id.
  const canSubmit =
    manager &&
    list.length > 0 &&
    unanswered === 0 &&
    trimText(locationId) !== '' &&
    !controller.submitting &&
    !templateBusy &&
    ready &&
    !uploading &&
    list.every((q) => q.templateLocationId === locationId);

  const submitGuard = useWriteGuard();
  const submit = async () => {
    // Asked again at the tap, since the button's enabled state dates from the last render. A
    // blocker ends the attempt with its message.
    const blocker = controller.submitBlocker(locationId, list);
    if (blocker !== null) {
      navigator.showSnack({ message: blocker, backgroundColor: questionnaireNoticeColor(blocker) });
      return;
    }
    // The summaries are built from the answers as they stand at the tap, while the list and store
    // label come from the render that was tapped. Declining the dialog, or leaving the page while
    // it is open, ends here without sending.
    const confirmed = await confirmSubmitInspection(navigator, storeLabel, list.length, buildSubmitSummaries(controller.answers, list));
    if (confirmed && mounted.current) await controller.submit(trimText(locationId), list);
  };

  // Version and pass mark are taken from the first question and shown for the whole list. A
  // threshold of 80 with 3 of 12 answered ends in "合格 80 · 已完成 3/12"; a null threshold shows a
  // dash.
  const first = list[0];
  const subtitle =
    questions !== null && questions.length > 0 && first
      ? `${first.standardVersionCode ?? '正式巡檢'} · 合格 ${first.passThreshold === null ? '—' : first.passThreshold.toFixed(0)} · 已完成 ${answered}/${list.length}`
      : null;

  // Undefined for non-managers and until there are questions, so the app bar shows no buttons.
  // Each button sits in a span because a disabled button fires no pointer events, and the tooltip
  // needs an element that still does.
  const actions =
    manager && questions !== null && questions.length > 0 ? (
      <Box sx={{ display: 'flex' }}>
        <Tooltip title="舊版本草稿">
          <span>
            <IconButton
              aria-label="舊版本草稿"
              disabled={controller.draftKey === null}
              onClick={() => {
                // Copied to a constant so the null check still holds inside the route builder, and
                // the archive page keeps this key even if the controller moves to another draft.
                const key = controller.draftKey;
                if (key !== null) void navigator.push(pageRoute(() => <StoreInspectionDraftArchivePage draftKey={key} />));
              }}
              sx={{ width: 48, height: 48, color: appColors.darkText }}
            >
              <HistoryIcon />
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title={controller.submitting ? '提交中' : unanswered === 0 ? '提交巡檢' : `尚有 ${unanswered} 題未完成`}>
          <span>
            <IconButton aria-label="提交巡檢" disabled={!canSubmit} onClick={() => submitGuard.run(submit)} sx={{ width: 48, height: 48 }}>
              {controller.submitting ? (
                <CircularProgress size={20} aria-label="提交中" sx={{ color: inspectionDarkGreen }} />
              ) : (
                <CheckIcon sx={{ color: canSubmit ? inspectionDarkGreen : '#A7B0C2' }} />
              )}
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    ) : undefined;

  // The order of these branches matters. Role comes first, so staff see the notice instead of a
  // spinner or a load error, and the question list comes last, so nobody can type answers before
  // the draft has been restored.
  let body: React.ReactNode;
  if (!manager) {
    body = (
      <Centered>
        <LockOutlinedIcon sx={{ fontSize: 44, color: appColors.mutedText }} />
        <Typography sx={{ fontWeight: 700, color: appColors.darkText }}>僅區域經理與管理員可新增巡店</Typography>
        <Typography sx={{ fontSize: 14, color: appColors.bodyText }}>店員與店長可查看巡店紀錄並提交申訴。</Typography>
      </Centered>
    );
  } else if (template.status === 'loading' && !template.hasValue) {
    body = (
      <Centered>
        <CircularProgress aria-label="載入中" sx={{ color: appColors.accent }} />
      </Centered>
    );
  } else if (template.status === 'error') {
    // The provider may carry something other than an Error, so the text falls back to String().
    const error = (template as { error?: unknown }).error;
    body = (
      <Centered>
        <Typography sx={{ color: '#D32F2F' }}>題目載入失敗：{error instanceof Error ? error.message : String(error)}</Typography>
      </Centered>
    );
  } else if (controller.restoringDraft || questions !== list) {
    // Questions and list are compared by reference: a new template array counts as not restored
    // until the controller adopts it. During a reload questions is null, which also lands here.
    body = (
      <Centered>
        <CircularProgress aria-label="恢復中" sx={{ color: appColors.accent }} />
        <Typography sx={{ fontSize: 14, color: appColors.bodyText }}>正在恢復草稿及核對提交結果</Typography>
      </Centered>
    );
  } else if (controller.draftRestoreError !== null) {
    // The questions stay hidden after a failed restore, so no new answers are entered on top of a
    // draft that could not be read. The retry button is the way on from here.
    body = (
      <Centered>
        <Typography sx={{ fontSize: 14, color: appColors.darkText }}>{controller.draftRestoreError}</Typography>
        <Button onClick={() => controller.retryRestore()} sx={{ minHeight: 48, color: inspectionDarkGreen, fontWeight: 600 }}>
          重試恢復草稿
        </Button>
      </Centered>
    );
  } else if (list.length === 0) {
    body = (
      <Centered>
        <Typography sx={{ color: appColors.mutedText }}>目前沒有可巡檢的題目</Typography>
      </Centered>
    );
  } else {
    body = (
      <QuestionnaireBody
        controller={controller}
        locationId={locationId}
        handlers={handlers}
        scrollOffsets={scrollOffsets}
        onShowMissing={() => {
          // Passes 'none' because jumping to the missing questions is only a change of view, with
          // no new answer to save.
          void controller.update((a) => ({ ...a, selectedCategoryId: missingQuestionsTabId }), 'none');
        }}
      />
    );
  }

  return (
    <Box data-testid="store-inspection-questionnaire" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <PageAppBar
        title={storeLabel === '' ? '巡店巡檢' : storeLabel}
        onBack={() => navigator.pop()}
        actions={actions}
      />
      {subtitle !== null && manager && (
        <Typography data-testid="questionnaire-subtitle" sx={{ px: 2, py: 0.5, fontSize: 12, color: appColors.bodyText, backgroundColor: '#FFFFFF', borderBottom: '1px solid #EEF0F3' }}>
          {subtitle}
        </Typography>
      )}
      {body}
    </Box>
  );
}

/**
 * Whatever QuestionCard needs beyond the per-question values listed here must come from the page's
 * handlers. A new required card prop therefore shows up as a type error until it is either handled
 * or added to this list.
 */
type Handlers = Omit<
  React.ComponentProps<typeof QuestionCard>,
  'index' | 'question' | 'issueCountText' | 'remark' | 'imageUrls' | 'isUploadingImage' | 'selectedOptionId' | 'isAnswered' | 'isNotApplicable' | 'notApplicableReason'
>;

/**
 * Recomputes tabs, counts and visible questions from the controller on each render, so they follow
 * every rebuild of the page. It is mounted only after the draft is restored.
 */
function QuestionnaireBody({
  controller,
  locationId,
  handlers,
  scrollOffsets,
  onShowMissing,
}: {
  controller: QuestionnaireController;
  locationId: string;
  handlers: Handlers;
  scrollOffsets: Map<string, number>;
  onShowMissing: () => void;
}) {
  const answers = controller.answers;
  const questions = controller.questions;
  const tabs = categoryTabs(questions);
  const selected = effectiveTabId(answers.selectedCategoryId, tabs);
  const visible = visibleQuestions(selected, questions, answers);
  const notApplicable = answers.notApplicableReasons.size;
  const unanswered = questions.filter((q) => !isQuestionAnswered(answers, q)).length;
  const uploading = [...answers.uploadingImages.values()].some(Boolean);
  // Sums over all questions, so lists of 2, 0 and 3 addresses give 5. Photos on a question marked
  // not applicable still count.
  const photoTotal = [...answers.uploadedImageUrls.values()].reduce((n, urls) => n + urls.length, 0);
  const listRef = useRef<HTMLDivElement | null>(null);
  // One key per store, so each store's scroll offset is kept apart; a blank id uses the "unknown"
  // slot.
  const storageKey = `store-inspection-question-list-${locationId === '' ? 'unknown' : locationId}`;

  // A category the template no longer has (say, from a restored draft) goes back to "全部", unsaved.
  const stored = answers.selectedCategoryId;
  // The updater compares the category again before writing, so a tab chosen between this render
  // and the effect is not overwritten. When they still match, the stored id becomes the "all" tab
  // and the condition no longer holds, which ends the cycle.
  useEffect(() => {
    if (stored !== selected && selected === allQuestionsTabId) {
      void controller.update((a) => (a.selectedCategoryId === stored ? { ...a, selectedCategoryId: allQuestionsTabId } : a), 'none');
    }
  }, [controller, stored, selected]);

  // The list comes back where it was left for this store.
  const keepScrollOffset = useKeptScrollOffset(listRef, storageKey, scrollOffsets);

  // Finds the first open question before switching tabs, then waits a frame so the filtered list
  // can be drawn before it is scrolled and searched.
  const showMissing = () => {
    const first = questions.find((q) => !isQuestionAnswered(answers, q));
    onShowMissing();
    requestAnimationFrame(() => {
      const list = listRef.current;
      if (list === null) return;
      list.scrollTo({ top: 0 });
      if (first === undefined) return;
      // Compares dataset values instead of putting the id into the selector, so ids with special
      // characters need no escaping. If that card has no count field, nothing is focused.
      const input = [...list.querySelectorAll<HTMLInputElement>('input[data-issue-count-for]')].find((element) => element.dataset.issueCountFor === first.id);
      // The list was just scrolled to its top; preventScroll keeps the focus call from moving it
      // again.
      input?.focus({ preventScroll: true });
    });
  };

  // Dragging the list by touch blurs the focused field, which closes an on-screen keyboard. Cards
  // are keyed by question id, so they keep their own state when a filter changes their index, and
  // that index is the position in the visible list, not in the whole template.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, backgroundColor: '#FFFFFF', borderBottom: '1px solid #EEF0F3' }}>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText }}>
            適用 {questions.length - notApplicable} 題 · 不適用 {notApplicable} 題
          </Typography>
          <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>
            {uploading ? '照片上傳中，完成後可提交' : `已上傳 ${photoTotal} 張照片 · 尚有 ${unanswered} 題待完成`}
          </Typography>
        </Box>
        {unanswered > 0 && (
          <Button
            onClick={showMissing}
            sx={{ minHeight: 48, color: inspectionDarkGreen, fontWeight: 600 }}
          >
            查看未完成
          </Button>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box role="tablist" aria-label="題目分類" aria-orientation="vertical" sx={{ width: 82, flexShrink: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '1px', backgroundColor: '#EEF1F4' }}>
          {tabs.map((tab) => {
            const isSelected = tab.id === selected;
            // Counted over all questions rather than the visible ones, so every tab keeps its own
            // figures whichever tab is open.
            const progress = tabProgress(tab.id, questions, answers);
            const style = progressStyle(progress.answered, progress.total, isSelected);
            return (
              <ButtonBase
                key={tab.id}
                role="tab"
                aria-selected={isSelected}
                onClick={() => void controller.update((a) => ({ ...a, selectedCategoryId: tab.id }))}
                sx={{
                  position: 'relative',
                  flexDirection: 'column',
                  gap: 0.5,
                  minHeight: 64,
                  px: 0.75,
                  py: 1,
                  backgroundColor: isSelected ? '#FFFFFF' : 'transparent',
                  '&::before': isSelected ? { content: '""', position: 'absolute', left: 0, top: 0, bottom: 0, width: 3, backgroundColor: appColors.accent } : undefined,
                }}
              >
                <Typography
                  sx={{ fontSize: 13, textAlign: 'center', fontWeight: isSelected ? 700 : 500, color: isSelected ? appColors.accent : appColors.darkText, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
                >
                  {tab.label}
                </Typography>
                <Box component="span" sx={{ px: 0.75, borderRadius: 999, fontSize: 11, fontWeight: 700, color: style.foreground, backgroundColor: style.background }}>
                  {progress.answered}/{progress.total}
                </Box>
              </ButtonBase>
            );
          })}
        </Box>
        <Box
          ref={listRef}
          data-page-storage-key={storageKey}
          onScroll={keepScrollOffset}
          onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
          sx={{ flex: 1, minWidth: 0, overflowY: 'auto', p: 0.75, display: 'flex', flexDirection: 'column', gap: '6px' }}
        >
          {visible.map((question, index) => (
            <QuestionCard
              key={`store-inspection-question-${question.id}`}
              index={index}
              question={question}
              issueCountText={answers.issueCountTexts.get(question.id) ?? ''}
              remark={answers.remarks.get(question.id) ?? ''}
              imageUrls={answers.uploadedImageUrls.get(question.id) ?? []}
              isUploadingImage={answers.uploadingImages.get(question.id) === true}
              selectedOptionId={answers.selectedOptionIds.get(question.id) ?? null}
              isAnswered={isQuestionAnswered(answers, question)}
              isNotApplicable={answers.notApplicableReasons.has(question.id)}
              notApplicableReason={answers.notApplicableReasons.get(question.id) ?? null}
              {...handlers}
            />
          ))}
        </Box>
      </Box>
    </>
  );
}
