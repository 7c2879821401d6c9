/*
 * Turns typed calls into procurement requests and the answers into model objects. A read builds
 * its path under one root, asks the JSON client, checks that the body is an object and hands it to
 * a model reader; paged reads also pass the requested page for answers that name none. Apart from
 * the quote approvals, a write goes to the HTTP client, and its answer must decode to an object or
 * the operation's own text is thrown. Uploads pass on both a finished form and the function that
 * builds it. The repository holds nothing but its two clients, yet sending approvals affects later
 * quote reads, because it drops what the JSON client has cached for them.
 */
import { formatLocalIsoDateTime } from '@/core/dates';
import { ApiConfig } from '@/config/api-config';
import {
  apiClientProvider,
  pathSegment,
  pelmirApiClientProvider,
  sendProgressExtraKey,
  uploadOptions,
  type ApiClient,
  type CallOptions,
  type JsonQuery,
  type PelmirApiClient,
  type SendProgressListener,
} from '@/core/network';
import { provider } from '@/core/providers';
import {
  readAssigneeOption,
  readItems,
  readOpportunityDetail,
  readOpportunityItem,
  readOpportunityListResponse,
  readOpportunityStats,
  readOpportunityTimeline,
  readProcurementProductListResponse,
  readPurchaseOrderListResponse,
  readPurchaseQuoteListResponse,
  readSupplierOption,
  type AssigneeOption,
  type OpportunityDetail,
  type OpportunityItem,
  type OpportunityListResponse,
  type OpportunityStats,
  type OpportunityTimelineEntry,
  type ProcurementProductListResponse,
  type PurchaseOrderListResponse,
  type PurchaseQuoteListResponse,
  type SupplierOption,
} from './procurement-models';
import { isJsonMap, type JsonMap } from './procurement-json';
import {
  readPurchaseOrderFilterOptions,
  readPurchaseQuoteDetail,
  type PurchaseOrderFilterOptions,
  type PurchaseQuoteDetail,
} from './purchase-quote-detail';

/** A file on the device, as the photo or document picker hands it over. */
export interface ProcurementFile {
  /** Where it lives; its last segment is the uploaded file's name. */
  readonly path: string;
  /**
   * The same blob is appended again whenever a form is rebuilt, so it has to stay readable until
   * the upload has finished.
   */
  readonly content: Blob;
}

/**
 * Sent with every paged list here, so changing it changes the page boundaries of all four lists
 * together.
 */
export const procurementPageSize = 20;
const root = '/api/pelmir/procurement/v1';

/**
 * Thrown as the error message when a write's answer is no object. The updateOpportunity text also
 * serves both contact calls. Errors raised by the clients themselves keep their own messages.
 */
export const procurementWriteFailures = {
  createOpportunity: 'Failed to create opportunity',
  updateOpportunity: 'Failed to update opportunity',
  uploadImages: 'Failed to upload opportunity images',
  uploadQuote: 'Failed to upload quote',
  createSupplier: 'Failed to create supplier',
} as const;

/**
 * `rest` has to start with a slash, and ids inside it must already be encoded, because nothing is
 * escaped here.
 */
function path(rest: string): string {
  return ApiConfig.apiPath(`${root}${rest}`);
}

/**
 * Encodes the id but not `rest`, which is why `rest` may hold a fixed suffix with its own slash:
 * 'o1' with '/quote' ends in /opportunities/o1/quote.
 */
function opportunityPath(id: string, rest = ''): string {
  return path(`/opportunities/${pathSegment(id)}${rest}`);
}

/**
 * '/tmp/pics/a.jpg' gives 'a.jpg'. A path that is empty or ends in a slash has an empty last
 * segment and falls back to 'file', so the upload still has a name.
 */
function fileName(file: ProcurementFile): string {
  const name = file.path.split('/').pop() ?? '';
  return name === '' ? 'file' : name;
}

/**
 * Lets a write accept JSON that arrived as text: '{"id":"o1"}' becomes an object. Blank or
 * unparsable text comes back unchanged instead of throwing a syntax error, so the caller can fail
 * with its own message.
 */
function decodeBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return body.trim() === '' ? body : (JSON.parse(body) as unknown);
  } catch {
    return body;
  }
}

/** The answer of a write as an object, or the operation's own failure. */
function writtenMap(body: unknown, failure: string): JsonMap {
  const decoded = decodeBody(body);
  // Valid JSON of another kind, such as a list or null, fails here too. The server has already
  // answered by now, so this error tells about the answer and not about whether the write took
  // effect.
  if (!isJsonMap(decoded)) throw new Error(failure);
  return decoded;
}

/** The answer of a read as an object; anything else fails like an unreadable answer. */
function readMap(body: unknown, model: string): JsonMap {
  // Reads do not decode text as writes do: a string body fails here even if it contains JSON.
  // `model` only labels the message.
  if (!isJsonMap(body)) throw new TypeError(`${model}: expects a JSON object`);
  return body;
}

/**
 * Takes the builder rather than a form, so that a repeated request can get a fresh one. Callers
 * pass the same `build` they used for the first body, which keeps both forms alike.
 */
function multipart(build: () => FormData, onSendProgress?: SendProgressListener): CallOptions {
  const options = uploadOptions(build, { headers: { 'Content-Type': 'multipart/form-data' } });
  if (onSendProgress === undefined) return options;
  // The existing `extra` is spread first because it holds the rebuild function; replacing it with
  // the listener alone would lose that function.
  return { ...options, extra: { ...options.extra, [sendProgressExtraKey]: onSendProgress } };
}

/**
 * Makes missing, empty and blank text one case: '  milk ' becomes 'milk', while '   ' becomes
 * undefined and the caller leaves the key out.
 */
function trimmedOrUndefined(value: string | undefined | null): string | undefined {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * An undefined description and an empty `assignedTo` are left out of the form. An empty
 * description is not undefined, so it is sent as an empty field.
 */
export interface CreateOpportunityInput {
  readonly title: string;
  readonly description?: string | undefined;
  readonly type: string;
  readonly assignedTo: string;
  readonly images: readonly ProcurementFile[];
  readonly onSendProgress?: SendProgressListener;
}

/**
 * A missing phone or email is sent as an explicit null, unlike the optional fields of a new
 * opportunity.
 */
export interface CreateSupplierInput {
  readonly name: string;
  readonly contactName: string;
  readonly phone?: string | undefined;
  readonly email?: string | undefined;
}

/** A day or instant as the ISO text the server reads: local wall time with milliseconds, no zone. */
export function localIsoText(date: Date): string {
  // Midnight on 1 December 2026 in the device's zone gives '2026-12-01T00:00:00.000'. Without a
  // zone in the text, the same instant reads differently on devices in different zones.
  return formatLocalIsoDateTime(date, 'filled');
}

/**
 * The procurement server: paged lists, opportunity detail and its writes, suppliers and
 * purchase quotes. Reads go through the cached JSON client, writes through the HTTP
 * client (the quote approvals through the cached client, which then forgets the quotes).
 * Failures pass to the caller.
 */
export class ProcurementRepository {
  /**
   * Asks for just the methods used, so a test can pass a small object instead of a full client.
   */
  constructor(
    private readonly json: Pick<PelmirApiClient, 'get' | 'post' | 'invalidate' | 'invalidatePrefix'>,
    private readonly api: Pick<ApiClient, 'post' | 'patch'>,
  ) {}

  /**
   * For paths without an id, since it adds the root itself. Leaving out `forceRefresh` means a
   * forced refresh, so a read that may use the cache has to pass false.
   */
  private async read(rest: string, model: string, query?: JsonQuery, forceRefresh = true): Promise<JsonMap> {
    const body = await this.json.get(path(rest), { query, forceRefresh });
    return readMap(body, model);
  }

  async fetchOpportunities({ status, page, forceRefresh }: { status?: string | undefined; page: number; forceRefresh: boolean }): Promise<OpportunityListResponse> {
    const query: Record<string, string> = {};
    // The status is compared with the empty string but not trimmed, so blank text would still be
    // sent as a filter.
    if (status !== undefined && status !== '') query.status = status;
    query.page = String(page);
    query.pageSize = String(procurementPageSize);
    // The requested page goes to the reader as the fallback: asking for page 4 and getting no page
    // in the answer yields 4, while a page in the answer takes precedence.
    return readOpportunityListResponse(await this.read('/opportunities', 'OpportunityListResponse', query, forceRefresh), page);
  }

  async fetchProducts({ keyword, page, forceRefresh }: { keyword?: string | undefined; page: number; forceRefresh: boolean }): Promise<ProcurementProductListResponse> {
    const query: Record<string, string> = {};
    // The trimmed text is what gets sent, so 'milk' and ' milk ' make the same query.
    const trimmed = trimmedOrUndefined(keyword);
    if (trimmed !== undefined) query.keyword = trimmed;
    query.page = String(page);
    query.pageSize = String(procurementPageSize);
    return readProcurementProductListResponse(await this.read('/products', 'ProcurementProductListResponse', query, forceRefresh), page);
  }

  async fetchPurchaseOrders({
    buyerId,
    startDate,
    endDate,
    page,
    forceRefresh,
  }: {
    buyerId?: string | undefined;
    startDate?: Date | undefined;
    endDate?: Date | undefined;
    page: number;
    forceRefresh: boolean;
  }): Promise<PurchaseOrderListResponse> {
    const query: Record<string, string> = {};
    if (buyerId !== undefined && buyerId !== '') query.buyerId = buyerId;
    // The two dates are independent, and either may be missing. Each keeps its time of day;
    // nothing is rounded to a whole day, and their order is not checked.
    if (startDate !== undefined) query.startDate = localIsoText(startDate);
    if (endDate !== undefined) query.endDate = localIsoText(endDate);
    query.page = String(page);
    query.pageSize = String(procurementPageSize);
    return readPurchaseOrderListResponse(await this.read('/purchase-orders', 'PurchaseOrderListResponse', query, forceRefresh), page);
  }

  async fetchPurchaseQuotes({ page, forceRefresh }: { page: number; forceRefresh: boolean }): Promise<PurchaseQuoteListResponse> {
    const query = { page: String(page), pageSize: String(procurementPageSize) };
    return readPurchaseQuoteListResponse(await this.read('/purchase-quotes', 'PurchaseQuoteListResponse', query, forceRefresh), page);
  }

  /**
   * Statistics have no cache option for the caller: the default of `read` forces a refresh on
   * every call.
   */
  async fetchOpportunityStats(): Promise<OpportunityStats> {
    return readOpportunityStats(await this.read('/opportunities/stats', 'OpportunityStats'));
  }

  async fetchOpportunityDetail(id: string): Promise<OpportunityDetail> {
    // Calls the client directly because `opportunityPath` already includes the root, which `read`
    // would add a second time.
    const body = await this.json.get(opportunityPath(id), { forceRefresh: true });
    return readOpportunityDetail(readMap(body, 'OpportunityDetail'));
  }

  async fetchOpportunityTimeline(id: string): Promise<readonly OpportunityTimelineEntry[]> {
    const body = await this.json.get(opportunityPath(id, '/timeline'), { forceRefresh: true });
    return readOpportunityTimeline(readMap(body, 'OpportunityTimeline'));
  }

  async fetchAssignees(): Promise<readonly AssigneeOption[]> {
    // The two names label different levels: 'AssigneeOptions' is the whole answer, checked by
    // `read`, and 'AssigneeOption' is a single entry in it.
    return readItems('AssigneeOption', await this.read('/opportunities/assignees', 'AssigneeOptions'), readAssigneeOption);
  }

  async fetchPurchaseOrderFilters(): Promise<PurchaseOrderFilterOptions> {
    return readPurchaseOrderFilterOptions(await this.read('/purchase-orders/filters', 'PurchaseOrderFilterOptions'));
  }

  async fetchPurchaseQuoteDetail(id: string): Promise<PurchaseQuoteDetail> {
    // This read may be served from the cache, so it depends on `submitQuoteApprovals` dropping the
    // entry once decisions have been sent.
    const body = await this.json.get(path(`/purchase-quotes/${pathSegment(id)}`), { forceRefresh: false });
    return readPurchaseQuoteDetail(readMap(body, 'PurchaseQuoteDetail'));
  }

  /** Suppliers matching the trimmed text; nothing is asked for a blank text. */
  async searchSuppliers(textValue: string): Promise<readonly SupplierOption[]> {
    const q = textValue.trim();
    // Returns before any request, so clearing the search field costs no call.
    if (q === '') return [];
    return readItems('SupplierOption', await this.read('/suppliers/search', 'SupplierOptions', { q }, false), readSupplierOption);
  }

  async createOpportunity(input: CreateOpportunityInput): Promise<OpportunityItem> {
    // Reads `input` again on every call, so the input must not change while the upload may still
    // be repeated.
    const build = (): FormData => {
      const form = new FormData();
      form.append('title', input.title);
      if (input.description !== undefined) form.append('description', input.description);
      form.append('type', input.type);
      if (input.assignedTo !== '') form.append('assignedTo', input.assignedTo);
      // All images share one field name and keep the order of the list. With no images the field
      // is simply absent.
      for (const image of input.images) form.append('images', image.content, fileName(image));
      return form;
    };
    // `build()` makes the body for this attempt, while `build` itself goes into the options for a
    // later one.
    const response = await this.api.post(path('/opportunities'), build(), { options: multipart(build, input.onSendProgress) });
    return readOpportunityItem(writtenMap(response.data, procurementWriteFailures.createOpportunity));
  }

  async updateOpportunity(id: string, input: { title: string; description?: string | undefined; type: string }): Promise<OpportunityDetail> {
    // The description is always named, with null when missing, because a key holding undefined
    // would disappear from JSON. Omitting the description is therefore not the same as leaving it
    // out of the request.
    const response = await this.api.patch(opportunityPath(id), {
      title: input.title,
      description: input.description ?? null,
      type: input.type,
    });
    return readOpportunityDetail(writtenMap(response.data, procurementWriteFailures.updateOpportunity));
  }

  /**
   * An empty list is not filtered out: a form without fields would still be posted, so callers
   * should check for that first.
   */
  async uploadOpportunityImages(id: string, images: readonly ProcurementFile[]): Promise<OpportunityDetail> {
    const build = (): FormData => {
      const form = new FormData();
      for (const image of images) form.append('images', image.content, fileName(image));
      return form;
    };
    const response = await this.api.post(opportunityPath(id, '/images'), build(), { options: multipart(build) });
    return readOpportunityDetail(writtenMap(response.data, procurementWriteFailures.uploadImages));
  }

  async markContacted(id: string, { notes, supplierId }: { notes: string; supplierId: string }): Promise<OpportunityDetail> {
    // The supplier id is sent as given, even when empty; only the notes are optional.
    const body: Record<string, string> = { supplierId };
    const trimmed = trimmedOrUndefined(notes);
    if (trimmed !== undefined) body.notes = trimmed;
    const response = await this.api.post(opportunityPath(id, '/first-contact'), body);
    return readOpportunityDetail(writtenMap(response.data, procurementWriteFailures.updateOpportunity));
  }

  async markCannotContact(id: string, { notes, reason }: { notes: string; reason: string }): Promise<OpportunityDetail> {
    // The reason is neither trimmed nor checked, in contrast to the notes.
    const body: Record<string, string> = { reason };
    const trimmed = trimmedOrUndefined(notes);
    if (trimmed !== undefined) body.notes = trimmed;
    const response = await this.api.post(opportunityPath(id, '/mark-cannot-contact'), body);
    return readOpportunityDetail(writtenMap(response.data, procurementWriteFailures.updateOpportunity));
  }

  /**
   * Sends the quote file. The form is rebuilt for a request sent again after a token
   * refresh, so such an upload goes through instead of failing.
   */
  async uploadQuote(
    id: string,
    { file, notes, onSendProgress }: { file: ProcurementFile; notes: string; onSendProgress?: SendProgressListener },
  ): Promise<OpportunityDetail> {
    // The notes are trimmed inside the builder, so a rebuilt form treats blank notes exactly as
    // the first one did.
    const build = (): FormData => {
      const form = new FormData();
      form.append('file', file.content, fileName(file));
      const trimmed = trimmedOrUndefined(notes);
      if (trimmed !== undefined) form.append('notes', trimmed);
      return form;
    };
    const response = await this.api.post(opportunityPath(id, '/quote'), build(), { options: multipart(build, onSendProgress) });
    return readOpportunityDetail(writtenMap(response.data, procurementWriteFailures.uploadQuote));
  }

  async createSupplier(input: CreateSupplierInput): Promise<SupplierOption> {
    // The region is fixed, so a caller cannot create a supplier for another one through this
    // method.
    const response = await this.api.post(path('/suppliers/mi'), {
      name: input.name,
      contactName: input.contactName,
      phone: input.phone ?? null,
      email: input.email ?? null,
      region: 'HK',
    });
    return readSupplierOption(writtenMap(response.data, procurementWriteFailures.createSupplier));
  }

  /** Sends every decision of a quote, then forgets the cached quote lists and details. */
  async submitQuoteApprovals(id: string, approvals: readonly Readonly<Record<string, unknown>>[]): Promise<void> {
    const quotePath = path(`/purchase-quotes/${pathSegment(id)}`);
    // Awaited before the cache is touched: if the request fails, the error leaves the method here
    // and the cached quotes stay. The answer itself is not inspected.
    await this.json.post(`${quotePath}/approve`, { data: { product_approvals: approvals } });
    this.json.invalidatePrefix(path('/purchase-quotes'));
    // Uses the same string the detail read builds for this id, so the exact entry is named as well
    // as the prefix.
    this.json.invalidate(quotePath);
  }
}

export const procurementRepositoryProvider = provider(
  (ref) => new ProcurementRepository(ref.watch(pelmirApiClientProvider), ref.watch(apiClientProvider)),
  { name: 'procurementRepositoryProvider' },
);
