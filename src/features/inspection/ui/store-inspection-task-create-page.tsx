/*
 * Collects the title, dates and reason for a new inspection task, sends them as one create command
 * and closes the page with the task the repository returns. A draft stored under a key built from
 * base URL, user and store is read back first, and editing stays off until that read ends.
 * Submitting writes the command to the draft store before sending it, so a request whose outcome
 * is unknown can be resent unchanged, even after the page is reopened. The page closes itself with
 * the result only if it is still mounted and the user and base URL match those it was opened with.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ApiConfig } from '@/config/api-config';
import { useNavigator } from '@/core/navigation';
import { useRead, useWatchSelect } from '@/core/providers';
import { authProvider } from '@/features/auth';
import { PageAppBar, appColors } from '@/ui';
import { newClientRequestId } from '../data/client-request-id';
import { isInspectionManagerRole } from '../data/is-inspection-manager-role';
import { textForm } from '../data/inspection-json';
import { InspectionTaskFormatError, type InspectionTask } from '../data/inspection-task';
import {
  commandRequestId,
  inspectionTaskDraftKey,
  isDefiniteRejection,
  validateSavedTaskRequest,
  type TaskCommand,
} from '../data/inspection-task-command';
import { inspectionTaskDraftStoreProvider } from '../data/inspection-task-draft-store';
import { inspectionTaskRepositoryProvider } from '../data/inspection-task-repository';
import { DateButton, dayText } from './task-parts';

/**
 * Bounds handed to both date buttons. Dates are held as year-month-day text throughout, which lets
 * submit compare them as plain strings.
 */
const firstDay = '2020-01-01';
const lastDay = '2100-01-01';

/** Schedules an inspection of one store; closes with the created task. */
export function StoreInspectionTaskCreatePage({ storeId }: { storeId: string }) {
  const navigator = useNavigator();
  const userNow = useWatchSelect(authProvider, (auth) => auth.user?.id ?? '');
  const role = useWatchSelect(authProvider, (auth) => auth.user?.roleType ?? '');
  const repository = useRead(inspectionTaskRepositoryProvider);
  const drafts = useRead(inspectionTaskDraftStoreProvider);
  // Identity taken at the first render. useRef ignores its argument on later renders, so a change
  // of account or base URL shows up as a mismatch with this value, and the draft key built from it
  // stays with the user who opened the page.
  const session = useRef({ userId: userNow, baseUrl: ApiConfig.baseUrl });
  const draftKey = useRef(inspectionTaskDraftKey(session.current.baseUrl, session.current.userId, storeId, 'create-schedule')).current;
  const [title, setTitle] = useState('門店巡查');
  const [reason, setReason] = useState('');
  const [startDate, setStartDate] = useState(() => dayText(new Date()));
  const [dueDate, setDueDate] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The create command whose outcome is still open. While it is set the fields are locked and the
  // button resends it.
  const [pending, setPending] = useState<TaskCommand | null>(null);
  const [restoring, setRestoring] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const shown = useRef(true);
  const latest = useRef({ userNow, title, reason, startDate, dueDate, pending });
  // Refreshed on each render so that work begun in an earlier render, such as a submit awaiting
  // the server, reads present values instead of those it closed over.
  latest.current = { userNow, title, reason, startDate, dueDate, pending };

  const sameSession = () => latest.current.userNow === session.current.userId && ApiConfig.baseUrl === session.current.baseUrl;
  const mayCreate = isInspectionManagerRole(role) && sameSession();
  // An error keeps the form locked until the page is opened again, since nothing in this component
  // sets it back to null. That way typing can't overwrite a stored draft that failed to load.
  const editable = mayCreate && !restoring && !submitting && pending === null && error === null;

  const saveDraft = (change: Partial<typeof latest.current> = {}) => {
    // State setters take effect at the next render, so a caller passes its new value in change and
    // it is laid over the last rendered ones. Typing the reason 'abc' saves that text together
    // with the title and dates as they stand.
    const s = { ...latest.current, ...change };
    return drafts.write(draftKey, { title: s.title, reason: s.reason, start: s.startDate, due: s.dueDate, pending: s.pending as never });
  };

  useEffect(() => {
    // The cleanup sets this to false, and the effect can run again when a dependency changes or
    // under StrictMode, so it has to be raised here too.
    shown.current = true;
    void (async () => {
      try {
        const record = await drafts.read(draftKey);
        if (record !== null && shown.current) {
          // A missing title or start date keeps the initial value, while a missing reason or due
          // date is set to empty.
          if (record.title !== undefined && record.title !== null) setTitle(textForm(record.title));
          setReason(record.reason === undefined || record.reason === null ? '' : textForm(record.reason));
          if (record.start !== undefined && record.start !== null) setStartDate(textForm(record.start));
          setDueDate(record.due === undefined || record.due === null ? null : textForm(record.due));
          const command = validateSavedTaskRequest(record.pending, storeId);
          // A saved request of another kind must not be sent from this page. The throw lands in
          // the catch below, whose error blocks both editing and submitting and leaves the stored
          // record as it is.
          if (command !== null && command.kind !== 'create') throw new InspectionTaskFormatError('Saved request is not task creation');
          setPending(command);
        }
      } catch {
        if (shown.current) setError('待確認任務無法讀取，請保留本機資料');
      } finally {
        if (shown.current) setRestoring(false);
      }
    })();
    return () => {
      shown.current = false;
    };
  }, [drafts, draftKey, storeId]);

  const typed = (change: { title?: string; reason?: string }) => {
    if (change.title !== undefined) setTitle(change.title);
    if (change.reason !== undefined) setReason(change.reason);
    // Saving during a restore would replace the record that is still being read.
    if (!restoring && pending === null && error === null) {
      saveDraft(change).catch(() => shown.current && setError('草稿保存失敗，請保留本機資料並重新進入'));
    }
  };

  const pick = (which: 'start' | 'due', day: string) => {
    if (which === 'start') setStartDate(day);
    else setDueDate(day);
    saveDraft(which === 'start' ? { startDate: day } : { dueDate: day }).catch(() => shown.current && setError('草稿保存失敗'));
  };

  const submit = async () => {
    if (!sameSession() || submitting || restoring || error !== null) return;
    // A pending command is reused whole, including its client_request_id, so a retry skips the
    // validation below and ignores the field values. A new id is generated only when nothing is
    // pending.
    let command = pending;
    if (command === null) {
      const t = title.trim();
      const r = reason.trim();
      if (t === '' || r === '' || dueDate === null) {
        navigator.showSnack({ message: '請填寫任務要求及完成期限' });
        return;
      }
      // The same day is allowed: with a start of '2025-03-10', a due date of '2025-03-10' passes
      // and '2025-03-09' is refused. Text order equals date order because year, month and day are
      // zero-padded.
      if (dueDate < startDate) {
        navigator.showSnack({ message: '完成期限不能早於開始日期' });
        return;
      }
      command = {
        kind: 'create',
        body: {
          location_id: storeId,
          task_type: 'inspection',
          title: t,
          scheduled_date: startDate,
          due_date: dueDate,
          reason: r,
          client_request_id: newClientRequestId(),
        },
      };
      setPending(command);
    }
    setSubmitting(true);
    try {
      // The command is stored before it is sent, so an interruption after this point leaves a copy
      // to retry. If the write itself fails, control goes to the catch and nothing is sent.
      await saveDraft({ pending: command });
      const task: InspectionTask = await repository.send(command, session.current.userId);
      await drafts.clearPending(draftKey, commandRequestId(command));
      if (shown.current && sameSession()) navigator.pop(task);
    } catch (failure) {
      if (!shown.current || !sameSession()) return;
      // After a definite refusal the command is dropped and the fields open again with their text,
      // so the next submit builds a new request. Any other failure leaves pending set, and the
      // button offers the retry.
      if (isDefiniteRejection(failure)) {
        setPending(null);
        saveDraft({ pending: null }).catch(() => shown.current && setError('草稿保存失敗，請保留本機資料'));
      }
      navigator.showSnack({ message: '任務尚未確認建立；原內容已保留，請重試' });
    } finally {
      if (shown.current) setSubmitting(false);
    }
  };

  return (
    <Box data-testid="inspection-task-create" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <PageAppBar title="建立巡查排程" onBack={() => navigator.pop()} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600, color: appColors.darkText }}>門店 {storeId}</Typography>
        {!mayCreate && <Typography sx={{ color: appColors.bodyText }}>此帳號目前無法建立巡查任務</Typography>}
        {error !== null && <Typography sx={{ color: '#D32F2F' }}>{error}</Typography>}
        {pending !== null && (
          <Box sx={{ p: 1.5, borderRadius: '12px', backgroundColor: '#FFF4E3', color: '#8A5A00', fontSize: 14 }}>上次提交結果待確認。重試會使用保留的原始內容。</Box>
        )}
        <TextField
          label="任務內容"
          value={title}
          disabled={!editable}
          onChange={(event) => typed({ title: event.target.value.slice(0, 200) })}
          slotProps={{ htmlInput: { maxLength: 200 } }}
          sx={{ backgroundColor: '#FFFFFF' }}
        />
        <DateButton
          label={`開始日期：${startDate}`}
          ariaLabel="開始日期"
          value={startDate}
          min={firstDay}
          max={lastDay}
          disabled={!editable}
          onPick={(day) => pick('start', day)}
        />
        <DateButton
          label={`完成期限：${dueDate ?? '請選擇'}`}
          ariaLabel="完成期限"
          value={dueDate}
          min={firstDay}
          max={lastDay}
          disabled={!editable}
          onPick={(day) => pick('due', day)}
        />
        <TextField
          label="建立依據與要求"
          multiline
          minRows={3}
          maxRows={6}
          value={reason}
          disabled={!editable}
          onChange={(event) => typed({ reason: event.target.value.slice(0, 2000) })}
          slotProps={{ htmlInput: { maxLength: 2000 } }}
          sx={{ backgroundColor: '#FFFFFF' }}
        />
        <Button
          variant="contained"
          disableElevation
          disabled={!mayCreate || submitting || restoring || error !== null}
          onClick={() => void submit()}
          sx={{ minHeight: 48, borderRadius: '12px', backgroundColor: '#179A61', fontWeight: 600 }}
        >
          {submitting ? '提交中…' : pending === null ? '建立任務' : '重試原提交'}
        </Button>
      </Box>
    </Box>
  );
}
