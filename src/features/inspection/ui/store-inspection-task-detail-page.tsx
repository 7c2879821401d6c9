/*
 * Shows one inspection task with its timeline and sends the user's actions on it as commands. On
 * mount the page restores any unfinished command from the draft store, then loads the task. New
 * actions pass through sendAction, which builds the command, and then sendCommand, which stores
 * it, sends it and applies the returned task; a retry enters at sendCommand with the stored
 * command. An unresolved command blocks further actions until it is settled. Loads are numbered so
 * that late answers are dropped, and a change of user or base URL replaces the page with a notice.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ChecklistIcon from '@mui/icons-material/Checklist';
import RefreshIcon from '@mui/icons-material/Refresh';
import { ApiConfig } from '@/config/api-config';
import { pageRoute, useNavigator } from '@/core/navigation';
import { useRead, useWatch, useWatchSelect } from '@/core/providers';
import { authProvider } from '@/features/auth';
import { currentStoreProvider } from '@/features/store';
import { PageAppBar, appColors, appCardShadow } from '@/ui';
import { newClientRequestId } from '../data/client-request-id';
import { isInspectionManagerRole } from '../data/is-inspection-manager-role';
import { isAbsent, textForm } from '../data/inspection-json';
import {
  InspectionTaskFormatError,
  isTaskClosed,
  isTaskOverdue,
  lenientInt,
  readTaskEvents,
  taskActionLabel,
  taskStatusLabel,
  type InspectionTask,
  type InspectionTaskEvent,
} from '../data/inspection-task';
import {
  answerStatusOf,
  commandRequestId,
  inspectionTaskDraftKey,
  isDefiniteRejection,
  rejectionText,
  validateSavedTaskRequest,
  type TaskAction,
  type TaskCommand,
} from '../data/inspection-task-command';
import { inspectionTaskDraftStoreProvider } from '../data/inspection-task-draft-store';
import { inspectionTaskRepositoryProvider } from '../data/inspection-task-repository';
import { StoreInspectionQuestionnairePage } from './store-inspection-questionnaire-page';
import { StoreInspectionReportDetailPage } from './store-inspection-report-detail-page';
import { DateButton } from './task-parts';

/**
 * The actions that need input from the user first. Acknowledging has a fixed reason and goes
 * straight to sendAction.
 */
type DialogAction = Extract<TaskAction, 'complete_inspection' | 'reschedule' | 'cancel'>;

/**
 * What a confirmed dialog hands back. The due date is null unless rescheduling and the report id
 * is null unless completing, because the matching input is shown for that action alone.
 */
interface DialogResult {
  readonly reason: string;
  readonly dueDate: string | null;
  readonly reportId: string | null;
}

/**
 * Asks for the input one action needs. Cancelling calls close without a result, which the caller
 * takes as "do nothing"; confirming does nothing until ready is true.
 */
function ActionDialog({ action, task, close }: { action: DialogAction; task: InspectionTask; close: (result?: DialogResult) => void }) {
  const [reason, setReason] = useState('');
  const [reportId, setReportId] = useState('');
  const [due, setDue] = useState<string | null>(null);
  // A reason is required for all three actions. With the reason 'late delivery', cancel is ready
  // at once, reschedule waits until a date is picked, and complete_inspection waits for a report
  // id that isn't blank.
  const ready = reason.trim() !== '' && (action !== 'complete_inspection' || reportId.trim() !== '') && (action !== 'reschedule' || due !== null);
  return (
    <>
      <DialogTitle sx={{ fontSize: 18, fontWeight: 700 }}>{taskActionLabel(action)}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        {action === 'complete_inspection' && (
          <TextField label="已完成的正式報告編號" value={reportId} onChange={(e) => setReportId(e.target.value)} slotProps={{ htmlInput: { inputMode: 'numeric' } }} />
        )}
        {action === 'reschedule' && (
          <DateButton
            label={due ?? '選擇新的完成期限'}
            ariaLabel="新的完成期限"
            value={due}
            min={task.scheduledDate}
            max="2100-01-01"
            onPick={setDue}
          />
        )}
        <TextField label="操作依據" multiline minRows={3} maxRows={3} value={reason} onChange={(e) => setReason(e.target.value.slice(0, 2000))} />
      </DialogContent>
      <DialogActions sx={{ padding: '0 16px 16px' }}>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          取消
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => ready && close({ reason: reason.trim(), dueDate: due, reportId: action === 'complete_inspection' ? reportId.trim() : null })}
          sx={{ minHeight: 48, backgroundColor: '#179A61' }}
        >
          確認
        </Button>
      </DialogActions>
    </>
  );
}

/** One inspection task: its dates and status, the actions the user may take, and its timeline. */
export function StoreInspectionTaskDetailPage({ taskId, storeId }: { taskId: string; storeId: string }) {
  const navigator = useNavigator();
  const userNow = useWatchSelect(authProvider, (auth) => auth.user?.id ?? '');
  const role = useWatchSelect(authProvider, (auth) => auth.user?.roleType ?? '');
  const currentStore = useWatch(currentStoreProvider);
  const repository = useRead(inspectionTaskRepositoryProvider);
  const drafts = useRead(inspectionTaskDraftStoreProvider);
  // Fixed at the first render, together with the draft key below, so stored commands stay filed
  // under the user and base URL the page was opened with.
  const session = useRef({ userId: userNow, baseUrl: ApiConfig.baseUrl });
  const draftKey = useRef(inspectionTaskDraftKey(session.current.baseUrl, session.current.userId, storeId, taskId)).current;
  const [task, setTask] = useState<InspectionTask | null>(null);
  const [events, setEvents] = useState<readonly InspectionTaskEvent[]>([]);
  // Cursor for the next page of older events. Null means there is nothing more to fetch and hides
  // the button at the end of the timeline.
  const [nextBefore, setNextBefore] = useState<number | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadingOlder, setLoadingOlder] = useState(false);
  // A load error is just shown, and the next load clears it. A draft error also blocks sending,
  // because a stored command that could not be read might be overwritten; it is cleared when the
  // restore effect reads the draft successfully.
  const [loadError, setLoadError] = useState<string | null>(null);
  const [draftError, setDraftError] = useState<string | null>(null);
  const [pending, setPending] = useState<TaskCommand | null>(null);
  const [restoring, setRestoring] = useState(true);
  const [sending, setSending] = useState(false);
  // Number of the newest load. A request remembers its own number and may touch state only while
  // the two still match.
  const serial = useRef(0);
  const shown = useRef(true);
  const latest = useRef({ userNow });
  latest.current = { userNow };
  // Reads refs alone, so the empty dependency list is enough and callbacks from older renders
  // still get the present answer. A signed-out user has an empty id and fails the first test, even
  // if the page was opened that way.
  const sameSession = useCallback(
    () => latest.current.userNow !== '' && latest.current.userNow === session.current.userId && ApiConfig.baseUrl === session.current.baseUrl,
    [],
  );
  const manager = isInspectionManagerRole(role);
  const say = (message: string) => shown.current && navigator.showSnack({ message });

  // Replaces the event list and its cursor together, since the cursor continues from the end of
  // that list. Older pages fetched earlier are dropped and can be loaded again.
  const apply = (loaded: InspectionTask) => {
    setTask(loaded);
    setEvents(loaded.events);
    setNextBefore(loaded.nextBeforeRevision);
  };

  const load = useCallback(async () => {
    serial.current += 1;
    // If load 1 is still running when a refresh starts load 2, serial is 2 and load 1 finds its
    // own number stale. Its task, its error and its loading reset are then all ignored, so the
    // spinner state belongs to load 2.
    const mine = serial.current;
    setLoading(true);
    setLoadError(null);
    try {
      const loaded = await repository.fetchTask(taskId, storeId);
      if (mine === serial.current && shown.current) apply(loaded);
    } catch {
      if (mine === serial.current && shown.current) setLoadError('任務明細載入失敗');
    } finally {
      if (mine === serial.current && shown.current) setLoading(false);
    }
  }, [repository, taskId, storeId]);

  // Restores the draft before loading the task. The catch absorbs a draft failure, so the task is
  // loaded in either case, and a restored command can be retried even if that load fails.
  useEffect(() => {
    shown.current = true;
    void (async () => {
      try {
        const record = await drafts.read(draftKey);
        if (record !== null) {
          const command = validateSavedTaskRequest(record.pending, storeId);
          // The stored command must be an action on this very task. A create command or another
          // task's id is treated like an unreadable draft, which blocks sending and leaves the
          // record in place.
          if (command !== null && (command.kind !== 'act' || command.task_id !== taskId)) {
            throw new InspectionTaskFormatError('Saved request belongs to another task');
          }
          if (shown.current) setPending(command);
        }
        if (shown.current) setDraftError(null);
      } catch {
        if (shown.current) setDraftError('草稿無法讀取；請保留本機資料並重新載入');
      } finally {
        if (shown.current) setRestoring(false);
      }
      await load();
    })();
    return () => {
      shown.current = false;
    };
  }, [drafts, draftKey, storeId, taskId, load]);

  // Sends a new command or repeats a pending one. The command goes out exactly as given, so a
  // retry carries the same client_request_id and expected_revision as the first attempt.
  const sendCommand = async (command: TaskCommand) => {
    if (sending || restoring || draftError !== null || !sameSession()) return;
    setSending(true);
    // Set before the first await so the action buttons are already blocked while the command is
    // being stored and sent.
    setPending(command);
    try {
      // Must come before the send: if the page closes while the answer is outstanding, the next
      // visit finds the command here. A failed write goes to the catch and nothing is sent.
      await drafts.write(draftKey, { pending: command as never });
      const updated = await repository.send(command, session.current.userId);
      // Runs after the server has answered. If this step fails, the catch handles it like a failed
      // send, so the command can stay pending although the task was updated.
      await drafts.clearPending(draftKey, commandRequestId(command), { preserveDraft: true });
      if (shown.current && sameSession()) {
        setPending(null);
        // The answer is the updated task, so the timeline and the revision used by the next action
        // are renewed without another load.
        apply(updated);
        say('任務與事件已保存');
      }
    } catch (failure) {
      // With the page gone or the user changed, the stored command is left untouched for the next
      // visit under the same key. The finally block still runs after this return.
      if (!shown.current || !sameSession()) return;
      if (isDefiniteRejection(failure)) {
        setPending(null);
        drafts.write(draftKey, { pending: null }).catch(() => shown.current && setDraftError('草稿保存失敗，請保留本機資料'));
        // A refusal is an answer: the command surely did not take effect, so it is not offered
        // for a retry, and the notice says what the server said.
        say(answerStatusOf(failure) === 409 ? '任務已更新，請重新整理；草稿保留' : rejectionText(failure));
      } else {
        say('提交結果尚未確認；原內容已保存，可重試');
      }
    } finally {
      if (shown.current) setSending(false);
    }
  };

  // Builds the command for a new action. It refuses while another is pending, because sendCommand
  // would overwrite the stored copy of a command whose outcome is unknown.
  const sendAction = (action: TaskAction, reason: string, dueDate: string | null, reportId: string | null) => {
    if (task === null || pending !== null) return;
    // expected_revision is the revision of the task the user was looking at, say 7. A 409 answer
    // is reported as "the task has changed, please refresh", and the command is then given up
    // instead of being retried.
    const body: Record<string, unknown> = {
      location_id: storeId,
      action,
      reason,
      expected_revision: task.revision,
      client_request_id: newClientRequestId(),
    };
    // Optional values are left out of the body instead of being sent as null. An acknowledgement
    // carries the five keys above, and a reschedule adds due_date as a sixth.
    if (reportId !== null) body.report_id = reportId;
    if (dueDate !== null) body.due_date = dueDate;
    void sendCommand({ kind: 'act', task_id: task.id, body });
  };

  const openActionDialog = async (action: DialogAction) => {
    if (task === null) return;
    // The dialog and the sendAction call after it use the task from the render in which the button
    // was pressed, so a refresh finishing meanwhile doesn't change the revision that is sent.
    const result = await navigator.showDialog<DialogResult>((close) => <ActionDialog action={action} task={task} close={close} />, { fullWidth: true, maxWidth: 'xs' });
    if (result && shown.current) sendAction(action, result.reason, result.dueDate, result.reportId);
  };

  // Runs the questionnaire and, if it yields a report, completes the task with it in one go.
  const startInspection = async () => {
    if (task === null) return;
    // The questionnaire page is opened without a store or task, so the store chosen in the app has
    // to be the task's own. With no store chosen the comparison uses an empty string and the user
    // is asked to select one.
    if ((currentStore?.locationId ?? '') !== task.locationId) {
      say('請先在門店選擇器選擇此任務的門店');
      return;
    }
    const reportId = await navigator.push<string>(pageRoute(() => <StoreInspectionQuestionnairePage />));
    // Only a string counts as a finished report id. Leaving the questionnaire without one sends
    // nothing and the task stays as it was.
    if (typeof reportId === 'string' && shown.current && sameSession()) sendAction('complete_inspection', '完成本次排程巡查', null, reportId);
  };

  const loadOlder = async () => {
    if (nextBefore === null) return;
    // Takes the current load number without raising it, so fetching older events doesn't cancel a
    // running load. If a refresh starts meanwhile, the number no longer matches and the page is
    // discarded, as it would not fit the replaced list.
    const mine = serial.current;
    setLoadingOlder(true);
    try {
      const answer = await repository.fetchEvents(taskId, storeId, nextBefore);
      if (mine === serial.current && shown.current) {
        // Parsed before any state changes, so a malformed answer leaves both the list and the
        // cursor as they were and the same page can be requested again.
        const older = readTaskEvents(answer.events);
        setEvents((before) => [...before, ...older]);
        setNextBefore(lenientInt(answer.next_before_revision));
      }
    } catch {
      say('較早紀錄載入失敗');
    } finally {
      if (shown.current) setLoadingOlder(false);
    }
  };

  // Placed after all the hooks, since React needs them to run in the same order on each render.
  // Task data loaded for the earlier user is no longer displayed from here on.
  if (!sameSession()) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
        <PageAppBar title="巡查任務" onBack={() => navigator.pop()} />
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 4, textAlign: 'center', color: appColors.bodyText }}>帳號或環境已變更，請返回後重新開啟任務</Box>
      </Box>
    );
  }

  // Disables the buttons that start a new action. The retry button checks sending alone, because a
  // pending command is what it exists to resolve, and sendCommand repeats the restoring and draft
  // error checks itself.
  const busy = pending !== null || sending || restoring || draftError !== null;
  const buttonSx = { minHeight: 48, borderRadius: '12px', fontWeight: 600 } as const;
  return (
    <Box data-testid="inspection-task-detail" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <PageAppBar
        title="巡查任務"
        onBack={() => navigator.pop()}
        actions={
          <IconButton aria-label="重新整理" disabled={loading} onClick={() => void load()} sx={{ width: 48, height: 48 }}>
            <RefreshIcon />
          </IconButton>
        }
      />
      {loading && task === null ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="載入中" sx={{ color: appColors.accent }} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {loadError !== null && <Typography sx={{ color: appColors.bodyText }}>{loadError}</Typography>}
          {draftError !== null && <Typography sx={{ color: '#D32F2F' }}>{draftError}</Typography>}
          {pending !== null && (
            <Box sx={{ p: 1.5, borderRadius: '12px', backgroundColor: '#FFF4E3', display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Typography sx={{ fontSize: 14, color: '#8A5A00' }}>上次提交結果待確認，原內容已保存</Typography>
              <Button variant="contained" disableElevation disabled={sending} onClick={() => void sendCommand(pending)} sx={{ ...buttonSx, backgroundColor: '#C36B12' }}>
                {sending ? '確認中…' : '重試原提交'}
              </Button>
            </Box>
          )}
          {task !== null && (
            <>
              <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800, color: appColors.darkText }}>
                {task.title}
              </Typography>
              <Typography sx={{ fontSize: 14, color: appColors.bodyText }}>
                門店 {task.locationId} · {taskStatusLabel(task.status)}
              </Typography>
              <Typography sx={{ fontSize: 14, color: appColors.bodyText }}>
                開始 {task.scheduledDate} · 期限 {task.dueDate}
                {isTaskOverdue(task, new Date()) ? ' · 已逾期' : ''}
              </Typography>
              {task.completedReportId !== null && (
                <Button
                  onClick={() => void navigator.push(pageRoute(() => <StoreInspectionReportDetailPage locationId={task.locationId} reportId={task.completedReportId ?? ''} />))}
                  sx={{ ...buttonSx, alignSelf: 'flex-start', color: '#179A61' }}
                >
                  查看完成巡查報告
                </Button>
              )}
              <Button variant="outlined" disabled={busy} onClick={() => sendAction('acknowledge', '門店已知悉任務與處理要求', null, null)} sx={buttonSx}>
                確認已知悉
              </Button>
              {task.taskType === 'inspection' && task.status === 'scheduled' && manager && (
                <>
                  <Button variant="contained" disableElevation disabled={busy} startIcon={<ChecklistIcon />} onClick={() => void startInspection()} sx={{ ...buttonSx, backgroundColor: '#179A61' }}>
                    開始巡店並完成排程
                  </Button>
                  <Button variant="outlined" disabled={busy} onClick={() => void openActionDialog('complete_inspection')} sx={buttonSx}>
                    關聯已完成的報告
                  </Button>
                </>
              )}
              {manager && !isTaskClosed(task) && (
                <Box sx={{ display: 'flex', gap: 1 }}>
                  <Button variant="outlined" fullWidth disabled={busy} onClick={() => void openActionDialog('reschedule')} sx={buttonSx}>
                    調整期限
                  </Button>
                  <Button variant="outlined" fullWidth color="error" disabled={busy} onClick={() => void openActionDialog('cancel')} sx={buttonSx}>
                    取消任務
                  </Button>
                </Box>
              )}
              <Typography sx={{ mt: 1, fontSize: 16, fontWeight: 700, color: appColors.darkText }}>處理紀錄</Typography>
              <Box role="list" aria-label="處理紀錄" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                {events.map((event, index) => (
                  <Box key={`${event.revision}-${index}`} role="listitem" sx={{ p: 1.5, borderRadius: '12px', backgroundColor: '#FFFFFF', boxShadow: appCardShadow }}>
                    <Typography sx={{ fontSize: 14, fontWeight: 700, color: appColors.darkText }}>
                      {taskActionLabel(event.action)} · 第 {event.revision} 次事件
                    </Typography>
                    <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>
                      {event.actorType === 'pelmir' ? 'Pelmir' : '後台'} {event.actorId} · {event.createdAt}
                    </Typography>
                    <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>{isAbsent(event.payload.reason) ? '' : textForm(event.payload.reason)}</Typography>
                    {!isAbsent(event.payload.previous_due_date) && (
                      <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>
                        期限 {textForm(event.payload.previous_due_date)} → {isAbsent(event.payload.due_date) ? '' : textForm(event.payload.due_date)}
                      </Typography>
                    )}
                  </Box>
                ))}
              </Box>
              {nextBefore !== null && (
                <Button disabled={loadingOlder} onClick={() => void loadOlder()} sx={buttonSx}>
                  載入較早紀錄
                </Button>
              )}
            </>
          )}
        </Box>
      )}
    </Box>
  );
}
