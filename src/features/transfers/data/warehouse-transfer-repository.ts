/**
 * The app's only way to the server's warehouse-transfer area: the week's transfers of a
 * location, the history pages, one plan's detail, the store's quantity adjustments and
 * the submission of a plan, and the change logs. All its state is the JSON client's cache.
 */
import { ApiConfig } from '@/config/api-config';
import { HttpErrorKind, HttpRequestError, isHttpRequestError, pathSegment, pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { futureProvider, provider } from '@/core/providers';
import { formatApiDate } from '@/core/dates';
import { isJsonMap, own, unwrapData } from './transfer-json';
import { WarehouseTransferListResponse, type WarehouseTransferQuery } from './warehouse-transfer';
import { WarehouseTransferChangeLog } from './warehouse-transfer-change-log';
import {
  historyPageSize,
  historyStageWireNames,
  type WarehouseTransferHistoryQuery,
} from './warehouse-transfer-history-query';
import {
  WarehouseTransferPlanDetail,
  WarehouseTransferProductUpdate,
  type ServerTimestamp,
} from './warehouse-transfer-plan';

/** The most transfers one week's read asks for. */
export const weekListLimit = 500;

export const historyFormatMessage = '歷史調撥資料格式不完整，請更新服務後重試';

export type TransferJsonClient = Pick<PelmirApiClient, 'getJson' | 'get' | 'post' | 'invalidate' | 'invalidatePrefix'>;

/** A location's part of the area, without the final slash. */
export function transferBasePath(locationId: string): string {
  return `/api/pelmir/warehouse-transfer/v1/${pathSegment(locationId)}`;
}

/** The server's words of an answer body (through "data"), when it has a text "message". */
function serverMessage(body: unknown): string | undefined {
  const unwrapped = unwrapData(body);
  if (!isJsonMap(unwrapped)) return undefined;
  const message = own(unwrapped, 'message');
  return typeof message === 'string' ? message : undefined;
}

function readChangeLogs(body: unknown): WarehouseTransferChangeLog[] {
  const list = unwrapData(body);
  if (!Array.isArray(list)) throw new Error('Unexpected response for warehouse transfer change logs');
  return list.filter(isJsonMap).map(WarehouseTransferChangeLog.fromJson);
}

function readPlan(body: unknown, failure: string): WarehouseTransferPlanDetail {
  const map = unwrapData(body);
  if (!isJsonMap(map)) throw new Error(failure);
  return WarehouseTransferPlanDetail.fromJson(map);
}

/** A history page is taken only whole: items, a has-more flag and, while there is more, a cursor. */
function isCompleteHistoryPage(body: unknown): boolean {
  if (!isJsonMap(body)) return false;
  const hasMore = own(body, 'has_more');
  if (!Array.isArray(own(body, 'items')) || typeof hasMore !== 'boolean') return false;
  if (!hasMore) return true;
  const cursor = own(body, 'next_cursor');
  return typeof cursor === 'string' && cursor.trim() !== '';
}

export interface AdjustProductsRequest {
  readonly clientRequestId: string;
  readonly expectedUpdatedAt: ServerTimestamp;
  readonly expectedVersion: number;
  readonly locationId: string;
  readonly reason: string;
  readonly transferId: string;
  readonly products: readonly WarehouseTransferProductUpdate[];
}

export interface SubmitPlanRequest {
  readonly expectedUpdatedAt: ServerTimestamp;
  readonly expectedVersion: number;
  readonly locationId: string;
  readonly transferId: string;
}

/** The id a submission of one plan version always carries, so that a retry is recognised. */
export function submitRequestId(transferId: string, version: number): string {
  return `pelmir-submit-${transferId}-${version}`;
}

export class WarehouseTransferRepository {
  constructor(private readonly client: TransferJsonClient) {}

  /** One week (at most 500 transfers, oldest first); a 404 is an empty week. */
  async fetchTransfers(locationId: string, startDate: Date, endDate: Date): Promise<WarehouseTransferListResponse> {
    const path = ApiConfig.apiPath(transferBasePath(locationId));
    try {
      const response = await this.client.getJson(path, {
        forceRefresh: true,
        allowedStatusCodes: new Set([404]),
        query: {
          start_date: formatApiDate(startDate),
          end_date: formatApiDate(endDate),
          limit: String(weekListLimit),
          page: '1',
          order: 'ASC',
          sort_by: 'transfer_date',
          include_products: 'true',
        },
      });
      if (response.statusCode === 404) return WarehouseTransferListResponse.empty(weekListLimit);
      const body = unwrapData(response.body);
      if (!isJsonMap(body)) throw new Error('Unexpected response for warehouse transfers');
      return WarehouseTransferListResponse.fromJson(body);
    } catch (caught) {
      if (!isHttpRequestError(caught)) throw caught;
      if (caught.response?.status === 404) return WarehouseTransferListResponse.empty(weekListLimit);
      const message = caught.response ? serverMessage(caught.response.data) : undefined;
      if (caught.response && message !== undefined) {
        throw new HttpRequestError({
          kind: HttpErrorKind.badResponse,
          message,
          request: caught.request,
          response: caught.response,
          cause: message,
        });
      }
      throw caught;
    }
  }

  /** One page of the history, newest first; later pages by the cursor of the one before. */
  async fetchHistoryPage(query: WarehouseTransferHistoryQuery, cursor?: string | null): Promise<WarehouseTransferListResponse> {
    const trimmedCursor = cursor?.trim() ?? '';
    const response = await this.client.getJson(ApiConfig.apiPath(transferBasePath(query.locationId)), {
      forceRefresh: true,
      query: {
        limit: String(historyPageSize),
        order: 'DESC',
        stage: historyStageWireNames[query.stage],
        search: query.search.trim(),
        include_products: 'false',
        ...(trimmedCursor !== '' ? { cursor: trimmedCursor } : {}),
      },
    });
    const body = unwrapData(response.body);
    if (!isCompleteHistoryPage(body)) throw new Error(historyFormatMessage);
    return WarehouseTransferListResponse.fromJson(body);
  }

  private detailPath(locationId: string, transferId: string): string {
    return ApiConfig.apiPath(`${transferBasePath(locationId)}/${pathSegment(transferId)}`);
  }

  /** Every cached answer under the location: details, change logs and their summaries. */
  private locationPrefix(locationId: string): string {
    return ApiConfig.apiPath(`${transferBasePath(locationId)}/`);
  }

  /** One transfer's detail, through the cache (revalidated with its ETag). */
  async fetchPlanDetail(locationId: string, transferId: string): Promise<WarehouseTransferPlanDetail> {
    const body = await this.client.get(this.detailPath(locationId, transferId));
    return readPlan(body, 'Unexpected response for warehouse transfer detail');
  }

  async fetchChangeLogs(locationId: string, transferId: string, date: Date): Promise<WarehouseTransferChangeLog[]> {
    const body = await this.client.get(
      ApiConfig.apiPath(`${transferBasePath(locationId)}/${pathSegment(transferId)}/change-logs`),
      { query: { date: formatApiDate(date) } },
    );
    return readChangeLogs(body);
  }

  /** The day's change logs of the given transfers; nothing is asked for no transfer. */
  async fetchChangeLogSummaries(locationId: string, date: Date, transferIds: readonly string[]): Promise<WarehouseTransferChangeLog[]> {
    if (transferIds.length === 0) return [];
    const body = await this.client.get(ApiConfig.apiPath(`${transferBasePath(locationId)}/change-log-summaries`), {
      query: { date: formatApiDate(date), transfer_ids: transferIds.join(',') },
    });
    return readChangeLogs(body);
  }

  /** Saves the store's changed quantities; the answer is the plan as it now stands. */
  async adjustProducts(request: AdjustProductsRequest): Promise<WarehouseTransferPlanDetail> {
    const body = await this.client.post(this.detailPath(request.locationId, request.transferId) + '/adjust-products', {
      data: {
        expected_updated_at: request.expectedUpdatedAt.text,
        expected_version: request.expectedVersion,
        client_request_id: request.clientRequestId,
        reason: request.reason.trim(),
        products: request.products.map(WarehouseTransferProductUpdate.toJson),
      },
    });
    this.client.invalidate(this.detailPath(request.locationId, request.transferId));
    this.client.invalidatePrefix(this.locationPrefix(request.locationId));
    return readPlan(body, 'Failed to update warehouse transfer plan');
  }

  /** Hands the plan to the warehouse; the answer is the plan as it now stands. */
  async submitPlan(request: SubmitPlanRequest): Promise<WarehouseTransferPlanDetail> {
    const body = await this.client.post(this.detailPath(request.locationId, request.transferId) + '/submit', {
      data: {
        expected_updated_at: request.expectedUpdatedAt.text,
        expected_version: request.expectedVersion,
        client_request_id: submitRequestId(request.transferId, request.expectedVersion),
      },
    });
    this.client.invalidatePrefix(this.locationPrefix(request.locationId));
    return readPlan(body, 'Failed to submit warehouse transfer plan');
  }
}

export const warehouseTransferRepositoryProvider = provider(
  (ref) => new WarehouseTransferRepository(ref.watch(pelmirApiClientProvider)),
  { name: 'warehouseTransferRepositoryProvider' },
);

/** One week's transfers of a location, while a screen watches them. */
export const warehouseTransfersProvider = futureProvider.autoDispose.family(
  (ref, query: WarehouseTransferQuery) =>
    ref.watch(warehouseTransferRepositoryProvider).fetchTransfers(query.locationId, query.startDate, query.endDate),
  { name: 'warehouseTransfersProvider' },
);
