import { ApiConfig } from '@/config/api-config';
import {
  connectTimeoutMs,
  HttpErrorKind,
  HttpRequestError,
  pathSegment,
  receiveTimeoutMs,
  RequestFlag,
  sendTimeoutMs,
  uploadOptions,
  type ApiClient,
  type JsonQuery,
  type PelmirApiClient,
  type RequestExtra,
  type RequestOptions,
} from '@/core/network';
import {
  InventoryCheckOverviewResponse,
  InventoryCheckProductsResponse,
} from './inventory-check-responses';
import { type StoreTaskDetail, readStoreTaskDetail } from './store-task-detail';
import type { StoreTaskInventoryCheckAdjustment } from './store-task-inventory-check-adjustment';
import type { StoreTaskInventoryRecord } from './store-task-inventory-record';
import type { StoreTaskInventoryUpdate } from './store-task-inventory-update';
import { type StoreTaskListResponse, readStoreTaskListResponse } from './store-task-list-response';
import { StoreTaskStateFilter } from './store-task-state-filter';
import { isJsonMap, kindOf, own, readMapList, textForm, TaskModelReadError, type JsonMap } from './task-json';

/** What the repository reads through: the cached JSON client. */
export type TaskReadClient = Pick<PelmirApiClient, 'get' | 'invalidatePrefix'>;
/** What the repository writes through: the HTTP client. */
export type TaskWriteClient = Pick<ApiClient, 'post' | 'put' | 'httpClient'>;

/** A picture on the device, as the photo picker hands it over. */
export interface TaskPhotoFile {
  /** Where the file lives; its last segment becomes the uploaded file name. */
  readonly path: string;
  readonly content: Blob;
}

export interface UpdateProgressInput {
  /** "completed" or "cannot_complete". */
  readonly status: string;
  readonly remark: string;
  readonly imageUrls: readonly string[];
  /** Sent (an empty list too) only when given. */
  readonly inventoryRecords?: readonly StoreTaskInventoryRecord[] | null;
  readonly executor?: string | null;
}

export const unexpectedTaskListMessage = 'Unexpected response type for store task list';
export const failedPhotoUploadMessage = 'Failed to upload photo';

const preserveAuth: RequestExtra = { [RequestFlag.preserveAuthOn401]: true };
/**
 * The inventory-check reads: like every other read, one that meets an expired token is sent
 * again after the refresh (a read may be repeated), so the card does not fail on a routine expiry.
 */
const inventoryCheckReadExtra: RequestExtra = preserveAuth;

export const unexpectedInventoryCheckProductsMessage = 'Unexpected response type for inventory check products';
export const unexpectedInventoryCheckProductsRangeMessage =
  'Unexpected response type for inventory check products range';
export const unexpectedInventoryCheckOverviewMessage = 'Unexpected response type for inventory check overview';
export const unexpectedInventoryCheckOverviewRangeMessage =
  'Unexpected response type for inventory check overview range';

export interface InventoryCheckReadOptions {
  /** Drop the cached answer first instead of revalidating it. */
  readonly forceRefresh?: boolean;
}

/** "date" = the date trimmed, only when it is not empty. */
function dayQuery(date: string): Record<string, string> {
  const day = date.trim();
  return day === '' ? {} : { date: day };
}

function rangeQuery(startDate: string, endDate: string): Record<string, string> {
  return { startDate: startDate.trim(), endDate: endDate.trim() };
}

/** The JSON objects of a range answer's "items", each read into one response. */
function rangeItems<T>(model: string, body: JsonMap, read: (json: JsonMap) => T): T[] {
  return readMapList(model, 'items', own(body, 'items')).map(read);
}

/** One path segment: ids from the server never change which path is asked for. */
const segment = pathSegment;

function storeBase(storeId: string): string {
  return `/api/pelmir/store/v1/${segment(storeId)}`;
}

/** The request a general failure names when the transport was never involved. */
function describedRequest(path: string, query: JsonQuery = {}): RequestOptions {
  return {
    method: 'GET',
    path,
    baseUrl: ApiConfig.baseUrl,
    queryParameters: query,
    headers: {},
    extra: {},
    connectTimeoutMs,
    sendTimeoutMs,
    receiveTimeoutMs,
    responseType: 'json',
    validateStatus: () => true,
  };
}

function decodeTextBody(body: unknown): unknown {
  return typeof body === 'string' && body.trim() !== '' ? (JSON.parse(body) as unknown) : body;
}

function requireDetailBody(body: unknown): StoreTaskDetail {
  const decoded = decodeTextBody(body);
  if (!isJsonMap(decoded)) {
    throw new TaskModelReadError('StoreTaskDetail', null, `expects a JSON object, got ${kindOf(decoded)}`);
  }
  return readStoreTaskDetail(decoded);
}

function hasText(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The app's gateway to the server for store tasks. Reads go through the cached JSON
 * client, writes through the HTTP client; every task write drops the store's cached task
 * reads so that the next list or detail read asks the server.
 */
export class StoreTaskRepository {
  constructor(
    private readonly reads: TaskReadClient,
    private readonly writes: TaskWriteClient,
  ) {}

  /** One page of the store's active or finished tasks ("all" for every store). */
  async fetchTasks(
    storeId: string,
    filter: StoreTaskStateFilter,
    page: number,
    pageSize: number,
    forceRefresh: boolean,
  ): Promise<StoreTaskListResponse> {
    const isActive = filter === StoreTaskStateFilter.active;
    const path = ApiConfig.apiPath(`${storeBase(storeId)}/tasks${isActive ? '' : '/history'}`);
    const query: Record<string, string> = { page: String(page), pageSize: String(pageSize) };
    if (isActive) query.state = 'active';
    const body = decodeTextBody(await this.reads.get(path, { query, forceRefresh, extra: preserveAuth }));
    if (!isJsonMap(body)) {
      throw new HttpRequestError({
        kind: HttpErrorKind.unknown,
        message: unexpectedTaskListMessage,
        request: describedRequest(path, query),
      });
    }
    return readStoreTaskListResponse(body, { page, pageSize });
  }

  async fetchTaskDetail(storeId: string, taskId: string): Promise<StoreTaskDetail> {
    const path = ApiConfig.apiPath(`${storeBase(storeId)}/tasks/${segment(taskId)}`);
    return requireDetailBody(await this.reads.get(path));
  }

  /** Submits the task's outcome; the answer is the task as it now stands. */
  async updateProgress(
    storeId: string,
    taskId: string,
    input: UpdateProgressInput,
  ): Promise<StoreTaskDetail> {
    const body: Record<string, unknown> = { status: input.status };
    const remark = input.remark.trim();
    if (remark !== '') body.remark = remark;
    body.imageUrls = [...input.imageUrls];
    if (hasText(input.executor)) body.executedBy = input.executor;
    if (input.inventoryRecords)
      body.inventoryRecords = input.inventoryRecords.map((record) => record.toJson());
    const path = ApiConfig.apiPath(`${storeBase(storeId)}/tasks/${segment(taskId)}/progress`);
    const response = await this.writes.post(path, body, { options: { extra: preserveAuth } });
    this.invalidateTaskLists(storeId);
    return requireDetailBody(response.data);
  }

  /** Sends one batch of counted products of an inventory-check task. */
  async submitInventoryCheckAdjustments(
    storeId: string,
    taskId: string,
    lines: readonly StoreTaskInventoryCheckAdjustment[],
    executor?: string | null,
  ): Promise<StoreTaskDetail> {
    const body: Record<string, unknown> = { items: lines.map((line) => line.toJson()) };
    if (hasText(executor)) body.executedBy = executor;
    const path = ApiConfig.apiPath(
      `${storeBase(storeId)}/tasks/${segment(taskId)}/inventory-check/adjustments`,
    );
    const response = await this.writes.post(path, body, { options: { extra: preserveAuth } });
    this.invalidateTaskLists(storeId);
    return requireDetailBody(response.data);
  }

  /** Uploads one execution photo; answers the photo's URL. */
  async uploadTaskPhoto(storeId: string, file: TaskPhotoFile): Promise<string> {
    const fileName = file.path.slice(file.path.lastIndexOf('/') + 1);
    const buildBody = (): FormData => {
      const form = new FormData();
      form.append('file', file.content, fileName);
      return form;
    };
    const response = await this.writes.httpClient.request({
      method: 'POST',
      path: ApiConfig.apiPath(`${storeBase(storeId)}/tasks/upload`),
      data: buildBody(),
      options: uploadOptions(buildBody, { headers: { 'Content-Type': 'multipart/form-data' } }),
    });
    const body = decodeTextBody(response.data);
    if (isJsonMap(body)) {
      const data = body.data;
      if (isJsonMap(data) && data.url !== undefined && data.url !== null) return textForm(data.url);
      if (body.url !== undefined && body.url !== null) return textForm(body.url);
    }
    throw new Error(failedPhotoUploadMessage);
  }

  /**
   * Writes the stock changes of a completed inventory task, one after another; the first
   * failure ends the run and reaches the caller. They go like any request: a 401 refreshes
   * the sign-in and sends the change once more, which is safe because each one sets an
   * absolute quantity.
   */
  async applyInventoryUpdates(
    storeId: string,
    changes: readonly StoreTaskInventoryUpdate[],
    executor?: string | null,
  ): Promise<void> {
    const reason = hasText(executor) ? `執行人: ${executor}` : '門店任務校準';
    for (const change of changes) {
      await this.writes.put(
        ApiConfig.apiPath(`/api/inventory/product/${segment(change.productId)}/location/${segment(storeId)}`),
        { old_quantity: change.oldQuantity, new_quantity: change.newQuantity, reason },
        { options: { extra: preserveAuth } },
      );
    }
  }

  /** A store's inventory-check products of one day ("" for the server's today). */
  async fetchInventoryCheckProducts(
    storeId: string,
    date: string,
    { forceRefresh = false }: InventoryCheckReadOptions = {},
  ): Promise<InventoryCheckProductsResponse> {
    const path = ApiConfig.apiPath(`${storeBase(storeId)}/inventory-check/products`);
    const body = await this.readInventoryCheck(path, dayQuery(date), forceRefresh, unexpectedInventoryCheckProductsMessage);
    return InventoryCheckProductsResponse.fromJson(body);
  }

  /** A store's inventory-check products, one response per day of the range. */
  async fetchInventoryCheckProductsRange(
    storeId: string,
    startDate: string,
    endDate: string,
  ): Promise<InventoryCheckProductsResponse[]> {
    const path = ApiConfig.apiPath(`${storeBase(storeId)}/inventory-check/products`);
    const query = rangeQuery(startDate, endDate);
    const body = await this.readInventoryCheck(path, query, false, unexpectedInventoryCheckProductsRangeMessage);
    return rangeItems('InventoryCheckProductsResponse', body, (json) => InventoryCheckProductsResponse.fromJson(json));
  }

  /** Every store's inventory-check progress of one day ("" for the server's today). */
  async fetchInventoryCheckOverview(
    date: string,
    { forceRefresh = false }: InventoryCheckReadOptions = {},
  ): Promise<InventoryCheckOverviewResponse> {
    const path = ApiConfig.apiPath(`${storeBase('all')}/inventory-check/overview`);
    const body = await this.readInventoryCheck(path, dayQuery(date), forceRefresh, unexpectedInventoryCheckOverviewMessage);
    return InventoryCheckOverviewResponse.fromJson(body);
  }

  /** Every store's inventory-check progress, one response per day of the range. */
  async fetchInventoryCheckOverviewRange(
    startDate: string,
    endDate: string,
  ): Promise<InventoryCheckOverviewResponse[]> {
    const path = ApiConfig.apiPath(`${storeBase('all')}/inventory-check/overview`);
    const query = rangeQuery(startDate, endDate);
    const body = await this.readInventoryCheck(path, query, false, unexpectedInventoryCheckOverviewRangeMessage);
    return rangeItems('InventoryCheckOverviewResponse', body, (json) => InventoryCheckOverviewResponse.fromJson(json));
  }

  /** One inventory-check read: a JSON object, or a general failure naming the path. */
  private async readInventoryCheck(
    path: string,
    query: Record<string, string>,
    forceRefresh: boolean,
    unexpectedMessage: string,
  ): Promise<JsonMap> {
    const body = decodeTextBody(
      await this.reads.get(path, {
        ...(Object.keys(query).length > 0 ? { query } : {}),
        forceRefresh,
        extra: inventoryCheckReadExtra,
      }),
    );
    if (!isJsonMap(body)) {
      throw new HttpRequestError({
        kind: HttpErrorKind.unknown,
        message: unexpectedMessage,
        request: describedRequest(path),
      });
    }
    return body;
  }

  /** Drops the store's cached task reads: both lists and every task detail. */
  invalidateTaskLists(storeId: string): void {
    const tasks = ApiConfig.apiPath(`${storeBase(storeId)}/tasks`);
    this.reads.invalidatePrefix(tasks);
    this.reads.invalidatePrefix(`${tasks}/history`);
  }
}
