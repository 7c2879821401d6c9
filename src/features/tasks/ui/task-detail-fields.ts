/** What the task screen fills from each new detail: the photos, the remark and the product entries. */
import type { StoreTaskDetail } from '@/entities/store-task';
import { syncProductEntries, type DamagePhoto, type ProductInventoryEntry } from './product-inventory-entry';
import { detailSignature, isFinishedStatus } from './task-detail-texts';

export interface TaskDetailFields {
  /** The signature of the detail the fields were last filled from. */
  readonly lastSignature: string | null;
  readonly photoUrls: readonly string[];
  readonly remark: string;
  /** The remark has been filled from a detail once. */
  readonly remarkInitialised: boolean;
  readonly entries: readonly ProductInventoryEntry[];
}

export const emptyTaskDetailFields: TaskDetailFields = {
  lastSignature: null,
  photoUrls: [],
  remark: '',
  remarkInitialised: false,
  entries: [],
};

export interface FilledFields {
  /** The same object when nothing changed. */
  readonly fields: TaskDetailFields;
  readonly droppedPhotos: readonly DamagePhoto[];
}

/**
 * The fields for the detail on screen. A detail with a new signature replaces the photos
 * with the server's submission images, fills the remark unless the user is typing one (a
 * finished task always takes the server's), and syncs the product entries; the same
 * signature changes nothing unless the entries are still missing.
 */
export function fillTaskDetailFields(fields: TaskDetailFields, detail: StoreTaskDetail | null): FilledFields {
  if (!detail) return { fields, droppedPhotos: [] };
  const finished = isFinishedStatus(detail.task.status);
  const signature = detailSignature(detail);
  if (signature !== fields.lastSignature) {
    const synced = syncProductEntries(fields.entries, detail.products, finished);
    const takeRemark = !fields.remarkInitialised || finished || fields.remark.trim() === '';
    return {
      fields: {
        lastSignature: signature,
        photoUrls: [...detail.submissionImageUrls],
        remark: takeRemark ? (detail.task.executionRemark ?? '') : fields.remark,
        remarkInitialised: true,
        entries: synced.entries,
      },
      droppedPhotos: synced.droppedPhotos,
    };
  }
  if (fields.entries.length === 0 && detail.products.length > 0) {
    const synced = syncProductEntries(fields.entries, detail.products, finished);
    return { fields: { ...fields, entries: synced.entries }, droppedPhotos: synced.droppedPhotos };
  }
  return { fields, droppedPhotos: [] };
}
