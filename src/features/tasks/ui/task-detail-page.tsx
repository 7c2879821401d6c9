/*
 * Runs one store task from opening to submission. Field state is merged with the loaded detail
 * during render, and the merged product entries are also held in a ref so that timers, dialogs and
 * photo pickers read the current counts after a wait. Execution photos are uploaded as soon as
 * they are picked and only their URLs stay in the fields, while damage photos stay in memory as
 * base64 with a preview URL. A submission passes a readiness check, a confirm dialog and the
 * progress update, in that order. Stock changes follow only an accepted completion and are saved
 * on the device before sending, so that a failed write can be retried.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ApiConfig } from '@/config/api-config';
import { permissionServiceProvider } from '@/core/device';
import { isWriteOutcomeUnknown } from '@/core/network';
import { useNavigator, useRootNavigator } from '@/core/navigation';
import { useRead, useWatch } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { authProvider } from '@/features/auth';
import { nowProvider } from '@/features/store';
import { haptics } from '@/platform/haptics';
import type { PickedPhoto } from '@/platform/photo-picker';
import { LoadingOverlay, PullToRefresh, appColors, openImageGalleryViewer, resolvePelmirImageUrl } from '@/ui';
import { isInventoryTaskType, type StoreTaskItem } from '@/entities/store-task';
import type { StoreTaskInventoryUpdate } from '@/entities/store-task';
import { photoPickerProvider } from '../state/photo-picker-provider';
import { writeStockChanges } from '../state/stock-change-writer';
import { unsentStockChangesStoreProvider, unsentStockChangesText, type UnsentStockChangesKey } from '../state/unsent-stock-changes';
import { failureText } from '../state/store-task-detail-notifier';
import { storeTaskDetailProvider } from '../state/store-task-detail-provider';
import {
  cameraPermissionProblem,
  damagePhotoLimitText,
  keptPhotosText,
  maxExecutionPhotos,
  photoLimitReachedText,
  photoPickFailureText,
  photoQuality,
} from './execution-photos';
import { ExecutionPhotoSection, PhotoSourceSheet, type PhotoSource, type PhotoSourceRow } from './execution-photo-section';
import { ProductCountList, type ProductCountHandlers } from './product-count-card';
import {
  allCountsInRange,
  buildBatchAdjustments,
  buildInventoryRecords,
  buildInventoryUpdates,
  clampCount,
  clampedCount,
  countInputText,
  maxDamagePhotos,
  setCount,
  toggleBatch,
  withClampedCounts,
  type DamagePhoto,
  type ProductInventoryEntry,
} from './product-inventory-entry';
import { storeTaskStatusStyle } from './store-task-status-badge';
import { askTaskConfirm, confirmDarkGrey, confirmGreen } from './task-confirm-dialog';
import { TaskDetailBottomBar } from './task-detail-bottom-bar';
import { emptyTaskDetailFields, fillTaskDetailFields, type TaskDetailFields } from './task-detail-fields';
import {
  DetailCard,
  LabelValueRow,
  TaskContentCard,
  TaskDetailErrorCard,
  TaskDetailSkeletons,
  TaskHeaderCard,
  TaskScreenAppBar,
} from './task-detail-parts';
import { TaskDetailResult } from './task-detail-result';
import {
  isFinishedStatus,
  localDateTimeText,
  submitErrorMessage,
  uploadFailureText,
  uploadResultMessage,
} from './task-detail-texts';

/** The named route of the home screen on its tasks tab. */
export const pendingTasksRoute = '/pendingTasks';
/**
 * Shared by the input limit, the cut in the change handler and the counter under the field, so the
 * three agree.
 */
export const remarkMaxLength = 500;
export const needPhotoText = '請先上傳至少一張執行照片';
export const needCountsText = '請輸入所有商品的實盤數量';
export const checkSubmissionText = '請確認提交資料後再試一次';
export const savingText = '正在更新任務...';
/** How long the check mark of a confirmed count stays. */
const confirmedMarkMs = 1500;

const executionSources: readonly PhotoSourceRow[] = [
  { source: 'camera', label: '拍照上傳' },
  { source: 'gallery', label: '從相簿選擇' },
];
const damageSources: readonly PhotoSourceRow[] = [
  { source: 'camera', label: '拍照' },
  { source: 'gallery', label: '從相簿選擇' },
];

/**
 * The store id and the task's id together select the detail to load; the other task values are a
 * fallback until that detail exists.
 */
export interface TaskDetailPageProps {
  /** The store the task belongs to. */
  readonly storeId: string;
  /** The task as the list showed it; shown until the detail arrives. */
  readonly task: StoreTaskItem;
}

/**
 * Tells async code whether the screen is still there, since photo picking, dialogs and writes can
 * finish after it closed. The flag is set in the effect rather than as the initial value, so it
 * becomes true again if React runs the cleanup and then the effect once more.
 */
function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Falls back to FileReader where Blob has no arrayBuffer method. Both ways reject when the content
 * can't be read, which the photo pickers turn into a message.
 */
function bytesOf(content: Blob): Promise<ArrayBuffer> {
  if (typeof content.arrayBuffer === 'function') return content.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('The photo could not be read'));
    reader.readAsArrayBuffer(content);
  });
}

async function base64Of(content: Blob): Promise<string> {
  const bytes = new Uint8Array(await bytesOf(content));
  let binary = '';
  // The bytes are spread as call arguments, and engines limit how many a call may take, so they go
  // in slices of 32768. A photo of 70000 bytes takes three rounds: 32768, 32768 and 4464. Encoding
  // waits until the whole string is joined, because encoding each slice separately would put
  // padding in the middle.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * Counts over the life of the module, not per screen or product, so ids stay distinct when photos
 * of several products are on screen.
 */
let damagePhotoCount = 0;

async function damagePhotoOf(photo: PickedPhoto): Promise<DamagePhoto> {
  // The number is raised and put into the id before the first await. Several photos converted in
  // parallel therefore get different ids, such as damage-1 and damage-2. The preview URL is
  // created after the base64 text, so a photo that can't be read leaves no URL behind.
  damagePhotoCount += 1;
  return {
    id: `damage-${damagePhotoCount}`,
    content: photo.content,
    base64: await base64Of(photo.content),
    previewUrl: typeof URL.createObjectURL === 'function' ? URL.createObjectURL(photo.content) : '',
  };
}

/**
 * Frees the browser memory held by previews. Entries without a blob URL, including the empty
 * preview used where object URLs don't exist, are skipped.
 */
function revoke(photos: readonly DamagePhoto[]): void {
  if (typeof URL.revokeObjectURL !== 'function') return;
  for (const photo of photos) if (photo.previewUrl.startsWith('blob:')) URL.revokeObjectURL(photo.previewUrl);
}

/** Stock changes of an accepted completion that are still to be sent. */
interface UnsentStockChanges {
  readonly changes: readonly StoreTaskInventoryUpdate[];
  /**
   * Kept with the changes so that a retry sends them under the same executor as the first attempt.
   */
  readonly executor: string | null;
  readonly message: string;
}

/**
 * The execution screen of an open store task: the task, its content and reference
 * photos, the execution record (photos and remark) or the product counts, and the
 * submission as completed or impossible — or, for an inventory check, batch by batch.
 */
export function TaskDetailPage({ storeId, task }: TaskDetailPageProps) {
  const key = useMemo(() => ({ locationId: storeId, taskId: task.id }), [storeId, task.id]);
  const detailProvider = storeTaskDetailProvider(key);
  const state = useWatch(detailProvider);
  const holder = useRead(detailProvider.notifier);
  const auth = useWatch(authProvider);
  const now = useWatch(nowProvider);
  const picker = useRead(photoPickerProvider);
  const permissions = useRead(permissionServiceProvider);
  const navigator = useNavigator();
  const rootNavigator = useRootNavigator();
  const mounted = useMounted();

  const [storedFields, setFields] = useState<TaskDetailFields>(emptyTaskDetailFields);
  const [uploading, setUploading] = useState(false);
  const [writingStock, setWritingStock] = useState(false);
  const [unsentStock, setUnsentStock] = useState<UnsentStockChanges | null>(null);
  // These are refs because blur handlers and timers must see the value of this moment, and
  // changing them needs no new render.
  const focusedCounts = useRef(new Set<string>());
  const confirming = useRef(new Set<string>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const droppedPhotos = useRef<DamagePhoto[]>([]);
  const latestEntries = useRef<readonly ProductInventoryEntry[]>([]);

  // Fill the fields from a new detail before this render is laid out.
  const filled = fillTaskDetailFields(storedFields, state.detail);
  // Setting state during render makes React render again at once, before the browser shows the
  // older fields. The loop ends only because the fill step hands back the same object when it has
  // nothing to change; a fresh but equal object each time would repeat it without end.
  if (filled.fields !== storedFields) {
    droppedPhotos.current.push(...filled.droppedPhotos);
    setFields(filled.fields);
  }
  const fields = filled.fields;
  // Handlers and timers made in an earlier render read the entries through this ref, so they don't
  // act on the counts of the render that created them.
  latestEntries.current = fields.entries;

  // Has no dependency list on purpose: it runs after each commit and empties the queue. Revoking
  // here instead of during render keeps a preview valid until the screen no longer shows it.
  useEffect(() => {
    const dropped = droppedPhotos.current.splice(0);
    revoke(dropped);
  });

  // Closing the screen releases the timers and the damage photos' previews.
  useEffect(() => {
    const pending = timers.current;
    // The ref itself is captured, not its value, so closing revokes the photos held at that time
    // and not the list from the first render.
    const entries = latestEntries;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
      for (const entry of entries.current) revoke(entry.damagePhotos);
    };
  }, []);

  // The loaded detail wins over the list's copy, so status and type follow it as soon as it
  // arrives.
  const shown = state.detail?.task ?? task;
  const finished = isFinishedStatus(shown.status);
  const inventory = isInventoryTaskType(shown);
  const batched = shown.type === 'inventory_check';
  const requiresPhotos = !inventory;
  // Covers the three kinds of pending work for the bottom bar. The overlay further down leaves out
  // photo uploads, so the remark and counts stay reachable while photos are sent.
  const busy = state.isSaving || uploading || writingStock;
  const executor = auth.user?.id ?? null;

  // Stock changes still to be sent are kept on the device until each has been written; an
  // earlier visit's are offered again here.
  const keptStock = useRead(unsentStockChangesStoreProvider);
  // Without a signed-in user there is no key, and stock changes are then neither read from the
  // device nor kept on it.
  const keptStockKey = useMemo<UnsentStockChangesKey | null>(
    () => (executor === null ? null : { baseUrl: ApiConfig.baseUrl, userId: executor, storeId, taskId: task.id }),
    [executor, storeId, task.id],
  );
  useEffect(() => {
    if (keptStockKey === null) return;
    // Drops an answer that arrives after the key changed or the screen closed, which would
    // otherwise offer another task's or user's changes.
    let current = true;
    void keptStock.read(keptStockKey).then((kept) => {
      if (!current || kept === null) return;
      // Changes already on screen win over the kept ones, so a slow read can't replace the failure
      // of a write made during this visit.
      setUnsentStock((shownNow) => shownNow ?? { changes: kept.changes, executor: kept.executor, message: unsentStockChangesText });
    });
    return () => {
      current = false;
    };
  }, [keptStock, keptStockKey]);

  // A new message takes the place of the one on screen, so that each answer shows at once,
  // and it floats above the bottom bar rather than over its buttons.
  const bottomBar = useRef<HTMLDivElement | null>(null);
  const say = useCallback(
    (message: string) => {
      navigator.hideCurrentSnack();
      // The bar is measured at each message because its height can change. When no bar is rendered
      // the offset is 0.
      navigator.showSnack({ message, bottomOffsetPx: bottomBar.current?.offsetHeight ?? 0 });
    },
    [navigator],
  );

  // Works on the state React holds when the change is applied, so several updates within one event
  // build on each other. An unknown product id changes no entry.
  const updateEntry = useCallback((productId: string, change: (entry: ProductInventoryEntry) => ProductInventoryEntry) => {
    setFields((current) => ({
      ...current,
      entries: current.entries.map((entry) => (entry.product.productId === productId ? change(entry) : entry)),
    }));
  }, []);

  const openGallery = useCallback(
    (urls: readonly string[], index = 0) => {
      if (urls.length === 0) return;
      void openImageGalleryViewer(navigator, { images: urls.map((url) => resolvePelmirImageUrl(url)), initialIndex: index });
    },
    [navigator],
  );

  // Hands the result to the screen below when there is one. With nothing to pop, for instance when
  // this is the first route, the root navigator goes to the tasks route instead.
  const closeAsCompleted = useCallback(() => {
    if (navigator.canPop()) navigator.pop(new TaskDetailResult('completed', ''));
    else void rootNavigator.pushNamedAndRemoveAll(pendingTasksRoute);
  }, [navigator, rootNavigator]);

  // ---- execution photos

  const uploadExecutionPhotos = async (photos: readonly PickedPhoto[]) => {
    if (photos.length === 0) return;
    setUploading(true);
    const uploaded: string[] = [];
    const failures: string[] = [];
    try {
      // Uploads run one after another, and each failure is caught on its own so that the rest
      // still go. With three photos of which the second fails, two URLs are added in the order
      // picked, and the message gets the count 2 and one failure text.
      for (const photo of photos) {
        try {
          uploaded.push(await holder.uploadPhoto(photo));
        } catch (failure) {
          logger.warning(`[Tasks] A photo upload for task ${task.id} failed: ${failureText(failure)}`);
          failures.push(uploadFailureText(failure));
        }
      }
    } finally {
      // The URLs are added in one step at the end, to the list as it is by then, so a photo
      // removed during the upload stays removed.
      if (mounted.current) {
        setFields((current) => ({ ...current, photoUrls: [...current.photoUrls, ...uploaded] }));
        setUploading(false);
      }
    }
    if (mounted.current) say(uploadResultMessage(uploaded.length, failures));
  };

  const pickExecutionPhotos = async (source: PhotoSource) => {
    if (uploading) return;
    const remaining = maxExecutionPhotos - fields.photoUrls.length;
    if (remaining <= 0) {
      say(photoLimitReachedText);
      return;
    }
    try {
      if (source === 'camera') {
        // The permission is asked for only where the picker needs it. A problem text ends the pick
        // before the camera opens.
        if (picker.needsCameraPermission) {
          const problem = await cameraPermissionProblem(permissions);
          if (problem !== null) {
            if (mounted.current) say(problem);
            return;
          }
        }
        const photo = await picker.takePhoto({ quality: photoQuality });
        // No photo means there is nothing to upload, so the pick ends without a message.
        if (!mounted.current || !photo) return;
        await uploadExecutionPhotos([photo]);
        return;
      }
      const picked = await picker.pickPhotos({ quality: photoQuality });
      if (!mounted.current || picked.length === 0) return;
      // The first photos in picked order are kept. With 2 places left and 5 picked, photos 1 and 2
      // are uploaded and the user is told about the cut before the upload starts.
      const kept = picked.slice(0, remaining);
      if (kept.length < picked.length) say(keptPhotosText(remaining, kept.length));
      await uploadExecutionPhotos(kept);
    } catch (failure) {
      if (mounted.current) say(photoPickFailureText(failure, '選取照片時發生錯誤：'));
    }
  };

  const openPhotoSourceSheet = async () => {
    if (uploading) return;
    if (fields.photoUrls.length >= maxExecutionPhotos) {
      say(photoLimitReachedText);
      return;
    }
    const source = await navigator.showBottomSheet<PhotoSource>(
      (close) => <PhotoSourceSheet rows={executionSources} onChoose={(choice) => close(choice)} />,
      { ariaLabel: '新增執行照片' },
    );
    if (source && mounted.current) await pickExecutionPhotos(source);
  };

  const removePhoto = (url: string) => {
    setFields((current) => {
      // Removes one occurrence only. If the list is a, b, a and a is removed, b, a remains;
      // filtering by URL would drop both.
      const index = current.photoUrls.indexOf(url);
      if (index < 0) return current;
      return { ...current, photoUrls: current.photoUrls.filter((_, i) => i !== index) };
    });
  };

  // ---- product counts

  const confirmCount = useCallback(
    (productId: string) => {
      // Replaces the typed text with the count inside the allowed range and sets the check mark in
      // the same update, so the mark never stands beside an out-of-range number from this step.
      updateEntry(productId, (entry) => ({ ...setCount(entry, clampedCount(entry)), confirmed: true }));
      // The blur below must not confirm the same count a second time.
      confirming.current.add(productId);
      // Blur handlers run synchronously, before React has rendered the confirmed entry. The latest
      // entries still look unconfirmed at that point, so the product must be in the confirming set
      // until blur returns.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      confirming.current.delete(productId);
      void haptics.selectionClick();
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        // A field that has the focus again is left alone. The timer removes itself from the set
        // first, so closing the screen clears only timers still waiting.
        if (!mounted.current || focusedCounts.current.has(productId)) return;
        updateEntry(productId, (entry) => (entry.confirmed ? { ...entry, confirmed: false } : entry));
      }, confirmedMarkMs);
      timers.current.add(timer);
    },
    [updateEntry, mounted],
  );

  const pickDamagePhotos = async (productId: string, source: PhotoSource) => {
    // Read from the ref because the source sheet was open in between and the number may have
    // changed. A product that isn't found counts as holding 0.
    const held = latestEntries.current.find((entry) => entry.product.productId === productId)?.damagePhotos.length ?? 0;
    if (held >= maxDamagePhotos) {
      say(damagePhotoLimitText);
      return;
    }
    try {
      let kept: PickedPhoto[];
      if (source === 'camera') {
        if (picker.needsCameraPermission) {
          const problem = await cameraPermissionProblem(permissions);
          if (problem !== null) {
            if (mounted.current) say(problem);
            return;
          }
        }
        const photo = await picker.takePhoto({ quality: photoQuality });
        kept = photo ? [photo] : [];
      } else {
        const picked = await picker.pickPhotos({ quality: photoQuality });
        const room = maxDamagePhotos - held;
        kept = picked.slice(0, room);
        if (picked.length > room && mounted.current) say(`最多只能再加入 ${room} 張報損照片`);
      }
      if (!mounted.current || kept.length === 0) return;
      const photos = await Promise.all(kept.map(damagePhotoOf));
      // The closing cleanup has already run by now and can't know these previews, so they are
      // revoked here.
      if (!mounted.current) {
        revoke(photos);
        return;
      }
      // Adding a damage photo counts as working on the product, so it also joins the current
      // batch. The limit is applied again to the list held at this moment.
      updateEntry(productId, (entry) => ({
        ...entry,
        damagePhotos: [...entry.damagePhotos, ...photos].slice(0, maxDamagePhotos),
        touched: true,
        inBatch: true,
      }));
    } catch (failure) {
      if (mounted.current) say(photoPickFailureText(failure, '選取報損照片失敗：'));
    }
  };

  const countHandlers: ProductCountHandlers = {
    // Typing keeps the text as entered, after the input filter, and doesn't clamp it yet; that
    // waits for confirmation or submission. Each edit withdraws the check mark, because it
    // belonged to the former value.
    onCountText: (productId, text) =>
      updateEntry(productId, (entry) => ({
        ...entry,
        countText: countInputText(entry.countText, text),
        touched: true,
        inBatch: true,
        confirmed: false,
      })),
    // Clamps twice: first the text in the field, so that stepping starts from a valid count, then
    // the sum, so that a step can't leave the range.
    onStep: (productId, delta) =>
      updateEntry(productId, (entry) => ({
        ...setCount(entry, clampCount(clampedCount(entry) + delta)),
        confirmed: false,
      })),
    onCountFocus: (productId, focused) => {
      // The focus set is updated before the early return below. Otherwise the blur made by a
      // confirmation would leave the product marked as focused, and its check mark would never be
      // cleared by the timer.
      if (focused) focusedCounts.current.add(productId);
      else focusedCounts.current.delete(productId);
      if (confirming.current.has(productId)) return;
      const entry = latestEntries.current.find((e) => e.product.productId === productId);
      if (!entry) return;
      if (focused && entry.confirmed) updateEntry(productId, (e) => ({ ...e, confirmed: false }));
      // Leaving a field confirms it only if the product was touched, so tabbing through untouched
      // products doesn't turn them into counted ones.
      if (!focused && entry.touched && !entry.confirmed) confirmCount(productId);
    },
    onConfirm: confirmCount,
    // Choosing a reason puts an untouched product into the batch. A product already touched keeps
    // its batch mark, so one the user took out isn't put back.
    onReason: (productId, reason) =>
      updateEntry(productId, (entry) => (entry.touched ? { ...entry, reason } : { ...entry, reason, touched: true, inBatch: true })),
    onAddDamagePhoto: (productId) => {
      void (async () => {
        const held = latestEntries.current.find((entry) => entry.product.productId === productId)?.damagePhotos.length ?? 0;
        if (held >= maxDamagePhotos) {
          say(damagePhotoLimitText);
          return;
        }
        const source = await navigator.showBottomSheet<PhotoSource>(
          (close) => <PhotoSourceSheet rows={damageSources} onChoose={(choice) => close(choice)} />,
          { ariaLabel: '新增報損照片' },
        );
        if (source && mounted.current) await pickDamagePhotos(productId, source);
      })();
    },
    onRemoveDamagePhoto: (productId, photoId) =>
      updateEntry(productId, (entry) => {
        revoke(entry.damagePhotos.filter((photo) => photo.id === photoId));
        return { ...entry, damagePhotos: entry.damagePhotos.filter((photo) => photo.id !== photoId) };
      }),
    onToggleBatch: (productId) => updateEntry(productId, toggleBatch),
    onOpenPictures: (urls) => openGallery(urls),
  };

  // ---- submission

  const sendStockChanges = async (changes: readonly StoreTaskInventoryUpdate[], by: string | null): Promise<void> => {
    setWritingStock(true);
    // Saves what is left to send and never rejects: a failed save is logged, and the stock write
    // goes on without it.
    const keep = (left: readonly StoreTaskInventoryUpdate[]) =>
      keptStockKey === null ? Promise.resolve() : keptStock.save(keptStockKey, left, by).catch((error: unknown) => logger.warning('[Tasks] Keeping the unsent stock changes failed', error));
    await keep(changes);
    // The changes were saved in full just before, and the same function is passed to the writer so
    // that the kept list can shrink as it proceeds. If the outcome reports two of three changes
    // unsent, those two are kept and offered again; any other outcome saves an empty list.
    const outcome = await writeStockChanges((list, who) => holder.applyInventoryUpdates(list, who), changes, by, keep);
    // What is still to be sent stays kept when the screen has gone meanwhile.
    await keep(outcome.kind === 'failed' ? outcome.unsent : []);
    if (!mounted.current) return;
    setWritingStock(false);
    if (outcome.kind === 'failed') {
      // The bottom bar shows the failure beside its "重試".
      setUnsentStock({ changes: outcome.unsent, executor: by, message: submitErrorMessage(outcome.failure) });
      return;
    }
    setUnsentStock(null);
    // A refusal for missing permission isn't a failure to retry. The completion itself was
    // accepted, so the screen closes as completed.
    if (outcome.refused) {
      logger.debug(`Inventory update skipped due to missing permission: ${outcome.refused.message}`);
    }
    closeAsCompleted();
  };

  const submitStatus = async (status: 'completed' | 'cannot_complete') => {
    // Clamping comes first, and both records and stock changes are built from the same entries
    // before the request. Edits or a refill during the wait therefore can't make the stock changes
    // differ from the submitted records.
    const entries = withClampedCounts(latestEntries.current);
    if (entries !== latestEntries.current) setFields((current) => ({ ...current, entries }));
    const records = buildInventoryRecords(shown, entries);
    const changes = buildInventoryUpdates(shown, entries);
    let updated;
    try {
      updated = await holder.updateProgress({
        status,
        remark: fields.remark.trim(),
        imageUrls: fields.photoUrls,
        inventoryRecords: records,
        executor,
      });
    } catch (failure) {
      if (mounted.current) say(submitErrorMessage(failure));
      return;
    }
    // The update failed after the screen closed: the task was never completed, so no stock
    // change may follow it.
    if (updated === null) return;
    if (status === 'completed') {
      // There is no mounted check here on purpose: once the completion is accepted, its stock
      // changes are sent even if the screen has closed.
      if (changes.length > 0) {
        await sendStockChanges(changes, executor);
        return;
      }
      if (mounted.current) closeAsCompleted();
      return;
    }
    if (!mounted.current) return;
    // After an impossible report the screen stays open and the stock changes are not sent. The
    // photo list is replaced by the one in the answer.
    setFields((current) => ({ ...current, photoUrls: [...updated.submissionImageUrls] }));
    say('已提交無法完成');
  };

  // Readiness comes from the caller because it depends on the action: an inventory check can be
  // reported as impossible without counts, while completing needs them. When not ready, the most
  // specific reason is shown and no dialog opens.
  const confirmStatusChange = async (status: 'completed' | 'cannot_complete', ready: boolean) => {
    if (!ready) {
      if (requiresPhotos && fields.photoUrls.length === 0) say(needPhotoText);
      else if (inventory && !allCountsInRange(shown, fields.entries)) say(needCountsText);
      else say(checkSubmissionText);
      return;
    }
    const label = status === 'completed' ? '標示完成' : '無法完成';
    const yes = await askTaskConfirm(navigator, {
      title: label,
      message: `確定要${label}嗎？`,
      confirmText: '確認',
      confirmColor: status === 'completed' ? confirmGreen : confirmDarkGrey,
    });
    if (yes && mounted.current) await submitStatus(status);
  };

  // An ordinary task needs at least one uploaded photo. An inventory task needs its counts in
  // range instead, and its photos are optional.
  const ready = requiresPhotos ? fields.photoUrls.length > 0 : allCountsInRange(shown, fields.entries);
  const batchLines = batched ? buildBatchAdjustments(fields.entries) : [];

  const submitInventoryBatch = async () => {
    const entries = withClampedCounts(latestEntries.current);
    if (entries !== latestEntries.current) setFields((current) => ({ ...current, entries }));
    // The lines are fixed before the dialog, so the number the user confirms is the number sent.
    // They are rebuilt from clamped entries rather than taken from the render's list.
    const lines = buildBatchAdjustments(entries);
    if (lines.length === 0) {
      say('請先輸入本批要提交的庫存數量');
      return;
    }
    const yes = await askTaskConfirm(navigator, {
      title: '提交本批庫存核對',
      message: `確定提交 ${lines.length} 個產品的庫存核對結果嗎？`,
      confirmText: '確認提交',
      confirmColor: confirmGreen,
    });
    if (!mounted.current || !yes) return;
    let updated;
    try {
      updated = await holder.submitInventoryCheck(lines, executor);
    } catch (failure) {
      // An unknown outcome says so alone; the marks and counts stay for another try.
      if (mounted.current) say(isWriteOutcomeUnknown(failure) ? failure.message : `提交庫存核對失敗：${failureText(failure)}`);
      return;
    }
    if (!mounted.current || updated === null) return;
    say('本批庫存核對已提交');
    // The screen closes only when this batch finished the whole task. Otherwise it stays open for
    // the next batch.
    if (updated.task.status === 'completed' && navigator.canPop()) navigator.pop(new TaskDetailResult('completed', ''));
  };

  const retryStockChanges = async () => {
    // The second condition stops a repeated tap from sending the same changes twice.
    if (!unsentStock || writingStock) return;
    await sendStockChanges(unsentStock.changes, unsentStock.executor);
  };

  // ---- layout

  const blurOutsideFields = (target: EventTarget | null) => {
    const element = target instanceof Element ? target : null;
    if (element?.closest('input, textarea')) return;
    if (document.activeElement instanceof HTMLElement && document.activeElement.matches('input, textarea')) {
      document.activeElement.blur();
    }
  };

  let body;
  // Skeletons and the error card appear only while there is no detail. A pull to refresh or a
  // failed reload keeps the loaded content on screen, and with neither loading nor error the
  // list's task is shown.
  if (state.isLoading && !state.detail) {
    body = <TaskDetailSkeletons />;
  } else if (!state.detail && state.error) {
    body = <TaskDetailErrorCard message={state.error} onRetry={() => void holder.load()} canRetry={auth.isAuthenticated} />;
  } else {
    const completedAt = state.detail?.task.executionCompletedAt ?? null;
    // A finished task without photos hides the section, as nothing can be added any more.
    const showPhotos = !finished || fields.photoUrls.length > 0;
    body = (
      <>
        <TaskHeaderCard task={shown} />
        {inventory && (
          <DetailCard title="任務處理" testId="task-products-card">
            <ProductCountList entries={fields.entries} finished={finished} batched={batched} now={now} handlers={countHandlers} />
          </DetailCard>
        )}
        {!batched && <TaskContentCard task={shown} detail={state.detail} />}
        {!batched && (
          <DetailCard title="執行紀錄" testId="task-record-card">
            {requiresPhotos && !finished && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '10px 12px', borderRadius: '12px', backgroundColor: 'rgba(107, 231, 171, 0.12)' }}>
                <CameraAltOutlinedIcon sx={{ fontSize: 18, color: '#1E8F5A' }} />
                <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>請上傳現場照片，確保圖片清晰、包含重點區域。</Typography>
              </Box>
            )}
            {showPhotos && (
              <ExecutionPhotoSection
                title={requiresPhotos ? '執行照片' : '執行照片（選填）'}
                photoUrls={fields.photoUrls}
                finished={finished}
                uploading={uploading}
                onAdd={() => void openPhotoSourceSheet()}
                onRemove={removePhoto}
                onOpen={(index) => openGallery(fields.photoUrls, index)}
              />
            )}
            <TextField
              label="執行情況備註（選填）"
              placeholder="描述執行情況，最多 500 字元"
              value={fields.remark}
              onChange={(event) => {
                // The text is cut in state as well as limited by the input, so a change event
                // carrying 510 characters stores the first 500.
                const remark = event.target.value.slice(0, remarkMaxLength);
                setFields((current) => ({ ...current, remark }));
              }}
              multiline
              minRows={3}
              maxRows={4}
              disabled={finished}
              helperText={`${fields.remark.length}/${remarkMaxLength}`}
              slotProps={{
                htmlInput: { maxLength: remarkMaxLength },
                inputLabel: { shrink: true },
                formHelperText: { sx: { textAlign: 'right', marginRight: 0 } },
              }}
            />
            {completedAt && <LabelValueRow label="完成時間" value={localDateTimeText(completedAt)} />}
          </DetailCard>
        )}
      </>
    );
  }

  // The overlay covers the scrolling content but neither the app bar nor the bottom bar, which
  // gets its own busy flag. Going back pops without a result, so the caller can tell it from a
  // completion. The bar is left out when loading failed and there is no detail to act on.
  return (
    <Box
      data-testid="task-detail-page"
      data-store-id={storeId}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}
    >
      <TaskScreenAppBar title="任務詳情" onBack={() => navigator.pop()} />
      <LoadingOverlay isLoading={state.isSaving || writingStock} message={savingText} sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={() => holder.load()}>
          <Box
            onPointerDown={(event) => blurOutsideFields(event.target)}
            onTouchMove={(event) => blurOutsideFields(event.target)}
            sx={{ padding: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}
          >
            {body}
          </Box>
        </PullToRefresh>
      </LoadingOverlay>
      {(state.detail || !state.error) && (
        <TaskDetailBottomBar
          finished={finished}
          statusLabel={storeTaskStatusStyle(shown.status).label}
          batched={batched}
          busy={busy}
          batchLineCount={batchLines.length}
          onCannotComplete={() => confirmStatusChange('cannot_complete', batched ? true : ready)}
          onComplete={() => confirmStatusChange('completed', ready)}
          onSubmitBatch={submitInventoryBatch}
          stockRetry={unsentStock ? { message: unsentStock.message, retrying: writingStock, onRetry: retryStockChanges } : null}
          barRef={bottomBar}
        />
      )}
    </Box>
  );
}
