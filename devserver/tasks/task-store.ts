/**
 * The store tasks as the stand-in keeps them: the seeded tasks with their detail content,
 * changed by progress updates and inventory-check batches, the uploaded photos and the stock
 * changes written after completed inventory tasks. Back to the seed at every reset.
 */
import type { DevServerState } from '../state/dev-server-state';
import { seedTaskDetail, type SeedTaskDetail } from '../seed/seed-task-details';
import { createSeedTasks, type SeedTask } from '../seed/seed-tasks';

export interface StoredTask {
  readonly task: SeedTask;
  readonly detail: SeedTaskDetail;
}

export interface UploadedFile {
  readonly contentType: string;
  readonly bytes: Buffer;
}

/** One stock change as the stock route received it. */
export interface StockWrite {
  readonly productId: string;
  readonly locationId: string;
  readonly oldQuantity: unknown;
  readonly newQuantity: unknown;
  readonly reason: unknown;
  readonly userId: string;
}

export class TaskStore {
  /** The time the demo tasks are laid out around; fixed for the life of the server. */
  readonly base: number;
  tasks: StoredTask[] = [];
  uploads = new Map<string, UploadedFile>();
  stockWrites: StockWrite[] = [];
  private uploadCount = 0;

  constructor(base: number) {
    this.base = base;
    this.reset();
  }

  reset(): void {
    this.tasks = createSeedTasks(this.base).map((task) => ({ task, detail: seedTaskDetail(task, this.base) }));
    this.uploads = new Map();
    this.stockWrites = [];
    this.uploadCount = 0;
  }

  find(storeId: string, taskId: string): StoredTask | undefined {
    return this.tasks.find(
      (entry) => entry.task.id === taskId && entry.task.storeId.toLowerCase() === storeId.toLowerCase(),
    );
  }

  /** A finished task moves to the front, so that the history lists it first. */
  finish(entry: StoredTask): void {
    entry.task.active = false;
    this.tasks = [entry, ...this.tasks.filter((other) => other !== entry)];
  }

  /** Keeps an uploaded photo; answers the path it is served under. */
  addUpload(fileName: string, file: UploadedFile): string {
    this.uploadCount += 1;
    const extension = /\.([a-z0-9]{1,5})$/i.exec(fileName)?.[1]?.toLowerCase() ?? 'jpg';
    const path = `/uploads/tasks/photo-${this.uploadCount}.${extension}`;
    this.uploads.set(path, file);
    return path;
  }
}

const stores = new WeakMap<DevServerState, TaskStore>();

/** The task store of one server; made on first use and reset with the server's state. */
export function taskStoreOf(state: DevServerState): TaskStore {
  let store = stores.get(state);
  if (!store) {
    // Times are fixed at start so that answers (and their ETags) stay the same while nothing changes.
    const created = new TaskStore(Math.floor(state.clock() / 3_600_000) * 3_600_000);
    state.onReset(() => created.reset());
    stores.set(state, created);
    store = created;
  }
  return store;
}
