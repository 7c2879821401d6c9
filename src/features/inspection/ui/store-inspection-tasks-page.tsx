/*
 * Shows the inspection tasks of the selected store as a paged, filterable list, and opens the
 * detail and create pages from it. Every fetch goes through `load`, which is started by an effect
 * when the store, user or filter changes, by pull-to-refresh, by the buttons, and on return from a
 * pushed page. Refs carry what an async load must read at its current value: the newest request
 * number, the last page fetched, whether the page is mounted, and the latest store and filter. An
 * answer is applied only while its request is still the newest one and the page is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EventNoteIcon from '@mui/icons-material/EventNote';
import { pageRoute, useNavigator } from '@/core/navigation';
import { useRead, useWatch, useWatchSelect } from '@/core/providers';
import { authProvider } from '@/features/auth';
import { AllStoresLocation, StoreAppBar, currentStoreProvider } from '@/features/store';
import { PullToRefresh, appColors, appCardShadow } from '@/ui';
import { appendNewById } from '@/ui/paged-list-state';
import { isInspectionManagerRole } from '../data/is-inspection-manager-role';
import { inspectionTaskStatusLabels, isTaskOverdue, taskStatusLabel, type InspectionTask } from '../data/inspection-task';
import { inspectionTaskRepositoryProvider } from '../data/inspection-task-repository';
import { StoreInspectionTaskCreatePage } from './store-inspection-task-create-page';
import { StoreInspectionTaskDetailPage } from './store-inspection-task-detail-page';

/** The subtitle lines of a task card. */
export function taskCardLines(task: InspectionTask, now: Date): [string, string] {
  // The card colours the second line red by testing whether it ends with "已逾期", so the overdue
  // suffix has to stay last and keep that wording.
  return [
    `巡查排程 · 門店 ${task.locationId}`,
    `期限 ${task.dueDate} · ${taskStatusLabel(task.status)}${isTaskOverdue(task, now) ? ' · 已逾期' : ''}`,
  ];
}

/** The inspection schedule of the current store (or of every store), twenty tasks at a time. */
export function StoreInspectionTasksPage() {
  const navigator = useNavigator();
  const store = useWatch(currentStoreProvider);
  const userId = useWatchSelect(authProvider, (auth) => auth.user?.id ?? '');
  const role = useWatchSelect(authProvider, (auth) => auth.user?.roleType ?? '');
  const repository = useRead(inspectionTaskRepositoryProvider);
  const [tasks, setTasks] = useState<readonly InspectionTask[]>([]);
  // The count reported with the latest applied answer, not the number of tasks held. With 20 tasks
  // held and a total of 45, the load-more button shows; once 45 are held it goes away.
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Null means no status filter. The select cannot hold null, so it shows "" for it and its change
  // handler turns "" back into null.
  const [filter, setFilter] = useState<string | null>(null);
  // Number of the newest load. If load 1 is still waiting when a filter change starts load 2, the
  // answer to load 1 finds 1 !== 2 and is dropped, so a slow old answer cannot overwrite the new
  // list.
  const serial = useRef(0);
  // The last page that arrived successfully. It is a ref because nothing on screen depends on it,
  // and changing it must not rebuild `load`.
  const pageRef = useRef(1);
  const shown = useRef(true);
  const latest = useRef({ store, filter, tasks });
  // Refreshed on every render so that `load` sees the current store and filter without listing
  // them as dependencies. Its identity then changes only with the repository.
  latest.current = { store, filter, tasks };
  useEffect(() => {
    // Set again here and not only in `useRef(true)`, because React's StrictMode runs the cleanup
    // and then the effect again on the same refs; without this line the page would count as
    // unmounted from then on.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Fetches page 1, or the next page when `more` is set. A failed fetch is caught and shown as
  // `error`, so the returned promise still resolves and callers may discard it with `void`.
  const load = useCallback(
    async ({ more = false }: { more?: boolean } = {}) => {
      if (!shown.current) return;
      // Raised before the store check, so that losing the store also invalidates a request still
      // under way.
      serial.current += 1;
      const mine = serial.current;
      // After pages 1 and 2 have arrived, `more` asks for page 3, while any other load starts over
      // at page 1.
      const page = more ? pageRef.current + 1 : 1;
      const current = latest.current.store;
      // Loading is cleared here because this return comes before the `try`, and an older request
      // under way no longer may clear it: its number is stale.
      if (current === null) {
        setError('請先選擇門店');
        setLoading(false);
        setTasks([]);
        return;
      }
      setLoading(true);
      setError(null);
      // A fresh load empties the list at once, so tasks of the previous store or filter are not
      // shown under the new one. Loading more keeps the cards in place.
      if (!more) setTasks([]);
      try {
        const storeId = AllStoresLocation.matches(current) ? 'all' : current.locationId;
        const answer = await repository.fetchTasks(storeId, page, latest.current.filter);
        if (mine !== serial.current || !shown.current) return;
        // The updater form merges into the list as it stands when the answer is applied, not the
        // one captured when the request began.
        setTasks((before) => (more ? appendNewById(before, answer.items) : answer.items));
        setTotal(answer.total);
        // Moved only after success: if page 3 fails, this stays at 2 and the next load-more asks
        // for page 3 again.
        pageRef.current = page;
      } catch {
        if (mine === serial.current && shown.current) setError('任務載入失敗，請重新整理');
      } finally {
        // A superseded load leaves the spinner alone, since it now belongs to the newer request.
        if (mine === serial.current && shown.current) setLoading(false);
      }
    },
    [repository],
  );

  const storeId = store?.locationId ?? null;
  // `storeId`, `userId` and `filter` are not arguments of `load`; they are listed to trigger it.
  // Using the id instead of the store object avoids a reload when a new object describes the same
  // store.
  useEffect(() => {
    void load();
  }, [load, storeId, userId, filter]);

  const openTask = async (task: InspectionTask) => {
    await navigator.push(pageRoute(() => <StoreInspectionTaskDetailPage taskId={task.id} storeId={task.locationId} />));
    // The detail page may have changed the task, so the list starts again from page 1; further
    // pages loaded earlier have to be requested again.
    if (shown.current) void load();
  };

  // A new task needs one concrete store id, so creating is not offered while all stores are
  // selected, even to a manager.
  const canCreate = isInspectionManagerRole(role) && store !== null && !AllStoresLocation.matches(store);
  const create = async () => {
    if (store === null) return;
    const created = await navigator.push<InspectionTask>(pageRoute(() => <StoreInspectionTaskCreatePage storeId={store.locationId} />));
    if (!shown.current) return;
    // A created task is opened straight away, and `openTask` reloads the list when its page
    // closes. Only the path without a created task has to reload here.
    if (created) await openTask(created);
    else void load();
  };

  // One clock reading per render, so all cards are judged overdue against the same moment.
  const now = new Date();
  return (
    <Box data-testid="store-inspection-tasks" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <StoreAppBar />
      <PullToRefresh onRefresh={() => load()} sx={{ flex: 1, minHeight: 0 }}>
        <Box sx={{ minHeight: 'calc(100% + 1px)', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, boxSizing: 'border-box' }}>
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800, color: appColors.darkText }}>
            巡查排程
          </Typography>
          <Typography sx={{ fontSize: 14, color: appColors.bodyText }}>查看巡查安排、完成期限及處理紀錄，完成巡查後關聯正式報告。</Typography>
          <TextField
            select
            label="任務狀態"
            value={filter ?? ''}
            onChange={(event) => setFilter(event.target.value === '' ? null : event.target.value)}
            slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
            sx={{ backgroundColor: '#FFFFFF', '& .MuiInputBase-root': { minHeight: 48 } }}
          >
            <MenuItem value="">全部狀態</MenuItem>
            {inspectionTaskStatusLabels.map(([value, label]) => (
              <MenuItem key={value} value={value}>
                {label}
              </MenuItem>
            ))}
          </TextField>
          {error !== null && (
            <Box sx={{ p: 1.5, borderRadius: '12px', backgroundColor: '#FDECEC', display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography sx={{ flex: 1, fontSize: 14, color: '#B3261E' }}>{error}</Typography>
              <Button onClick={() => void load()} sx={{ minHeight: 48, color: '#B3261E', fontWeight: 600 }}>
                重新整理
              </Button>
            </Box>
          )}
          {!loading && tasks.length === 0 && error === null && (
            <Typography sx={{ textAlign: 'center', py: 4, color: appColors.mutedText }}>目前沒有符合條件的任務</Typography>
          )}
          <Box role="list" aria-label="巡查任務" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {tasks.map((task) => {
              const [first, second] = taskCardLines(task, now);
              return (
                <ButtonBase
                  key={task.id}
                  role="listitem"
                  onClick={() => void openTask(task)}
                  sx={{ justifyContent: 'flex-start', textAlign: 'left', gap: 1, p: 2, borderRadius: '14px', backgroundColor: '#FFFFFF', boxShadow: appCardShadow }}
                >
                  <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
                    <Typography sx={{ fontSize: 16, fontWeight: 700, color: appColors.darkText }}>{task.title}</Typography>
                    <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>{first}</Typography>
                    <Typography sx={{ fontSize: 13, color: second.endsWith('已逾期') ? '#C0392B' : appColors.bodyText }}>{second}</Typography>
                  </Box>
                  <ChevronRightIcon sx={{ color: appColors.mutedText }} />
                </ButtonBase>
              );
            })}
          </Box>
          {loading && (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
              <CircularProgress aria-label="載入中" sx={{ color: appColors.accent }} />
            </Box>
          )}
          {!loading && tasks.length < total && (
            <Button variant="outlined" onClick={() => void load({ more: true })} sx={{ minHeight: 48, borderRadius: '12px', fontWeight: 600 }}>
              載入更多任務
            </Button>
          )}
          {canCreate && (
            <Button
              variant="contained"
              disableElevation
              startIcon={<EventNoteIcon />}
              onClick={() => void create()}
              sx={{ minHeight: 48, borderRadius: '12px', backgroundColor: '#179A61', fontWeight: 600 }}
            >
              建立巡查排程
            </Button>
          )}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
