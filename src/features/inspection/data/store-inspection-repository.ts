import { ApiConfig } from '@/config/api-config';
import {
  apiClientProvider,
  pathSegment,
  pelmirApiClientProvider,
  uploadOptions,
  type ApiClient,
  type PelmirApiClient,
} from '@/core/network';
import { futureProvider, provider } from '@/core/providers';
import { userScoped } from '@/core/session';
import { currentStoreProvider } from '@/features/store';
import { isAbsent, isJsonMap, own, parseReal, textForm, type JsonMap } from './inspection-json';
import {
  readReportDetail,
  readReportListResponse,
  readTemplateQuestion,
  type StoreInspectionReportDetailModel,
  type StoreInspectionReportListResponse,
  type StoreInspectionTemplateQuestionModel,
} from './store-inspection-models';

/** What the repository reads and posts JSON through. */
export type InspectionJsonClient = Pick<PelmirApiClient, 'get' | 'post'>;
/** What the photo upload goes through: the HTTP client's own pipeline. */
export type InspectionUploadClient = Pick<ApiClient, 'httpClient'>;

/** A picture on the device, ready to be uploaded. */
export interface InspectionPhotoFile {
  /** Where the file lives; its last segment is the uploaded file's name. */
  readonly path: string;
  readonly content: Blob;
}

export const missingReportIdMessage = '巡檢已回應但缺少報告編號，請核對提交結果';
export const failedImageUploadMessage = 'Failed to upload inspection image';
export const reportPageSize = 20;

const root = '/api/pelmir/store-inspection/v1';

/** The meta of the last template read. */
export interface TemplateMeta {
  readonly templateVersion: string | null;
  readonly standardVersionId: string | null;
  readonly passThreshold: number | null;
}

export interface SubmitReportInput {
  readonly clientRequestId: string;
  readonly items: readonly JsonMap[];
  readonly locationId: string;
  readonly standardVersionId?: string | null;
  readonly startedAt: Date;
  readonly templateVersion: string;
  readonly totalScore: number;
}

/** An answer that is no object reads as an empty one; an object's "data" object is its content. */
function unwrap(answer: unknown): JsonMap {
  if (!isJsonMap(answer)) return {};
  const data = own(answer, 'data');
  return isJsonMap(data) ? data : answer;
}

/** A meta text: none when absent or blank, else its untrimmed text form. */
function metaText(meta: JsonMap, key: string): string | null {
  const value = own(meta, key);
  if (isAbsent(value)) return null;
  const text = textForm(value);
  return text.trim() === '' ? null : text;
}

function metaThreshold(meta: JsonMap): number | null {
  const value = own(meta, 'pass_threshold');
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return parseReal(isAbsent(value) ? '' : textForm(value));
}

/** The question objects of a template answer, wherever the server put them. */
function questionObjects(answer: unknown): JsonMap[] {
  let list: unknown = undefined;
  if (Array.isArray(answer)) list = answer;
  else if (isJsonMap(answer)) {
    const data = own(answer, 'data');
    const dataItems = isJsonMap(data) ? own(data, 'items') : undefined;
    const items = own(answer, 'items');
    if (Array.isArray(data)) list = data;
    else if (Array.isArray(dataItems)) list = dataItems;
    else if (Array.isArray(items)) list = items;
  }
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The "id" of an answer's "data" object, as text; none when it is missing, null or blank. */
function dataId(answer: unknown): string | null {
  if (!isJsonMap(answer)) return null;
  const data = own(answer, 'data');
  if (!isJsonMap(data)) return null;
  const id = own(data, 'id');
  if (isAbsent(id)) return null;
  const text = textForm(id);
  // An empty id names no submission: taking it for one would close the inspection on nothing.
  return text.trim() === '' ? null : text;
}

/** A URL as text, only when it holds more than blanks. */
function usableUrl(value: unknown): string | null {
  if (isAbsent(value)) return null;
  const text = textForm(value);
  return text.trim() === '' ? null : text;
}

/** The server time texts: UTC with milliseconds and "Z". */
export function utcIsoText(date: Date): string {
  return date.toISOString();
}

/**
 * The one client of the formal inspection endpoints: reports and their detail, the
 * versioned question template, the report submission and its lookup by client request
 * id, photo upload, and the appeals of a report. It adds no retry, cache rule or
 * translation of errors of its own: transport and status failures reach the caller as
 * the HTTP client raised them, so that a lost answer can be told from a refusal.
 */
export class StoreInspectionRepository {
  private lastMeta: TemplateMeta = { templateVersion: null, standardVersionId: null, passThreshold: null };

  constructor(
    private readonly json: InspectionJsonClient,
    private readonly upload: InspectionUploadClient,
  ) {}

  /** The meta of the last template read (for diagnostics; the questions carry their own copy). */
  get templateMeta(): TemplateMeta {
    return this.lastMeta;
  }

  /** One page (from 1) of the reports of a store, or of every store ("all"). */
  async fetchReports(forceRefresh: boolean, locationId: string, page: number): Promise<StoreInspectionReportListResponse> {
    const query = { locationId, page: String(page), pageSize: String(reportPageSize) };
    const answer = await this.json.get(ApiConfig.apiPath(`${root}/reports`), { query, forceRefresh });
    return readReportListResponse(unwrap(answer));
  }

  async fetchReportDetail(locationId: string, reportId: string): Promise<StoreInspectionReportDetailModel> {
    const answer = await this.json.get(ApiConfig.apiPath(`${root}/reports/${pathSegment(reportId)}`), {
      query: { locationId },
    });
    return readReportDetail(unwrap(answer));
  }

  /** The template's questions for a store, in template order (sort order, then id). */
  async fetchTemplateQuestions(locationId: string | null | undefined): Promise<StoreInspectionTemplateQuestionModel[]> {
    const hasLocation = locationId !== null && locationId !== undefined && locationId !== '';
    const answer = await this.json.get(
      ApiConfig.apiPath(`${root}/template-questions`),
      hasLocation ? { query: { locationId } } : {},
    );
    // From here to the end nothing waits: two overlapping reads never mix their meta.
    this.lastMeta = { templateVersion: null, standardVersionId: null, passThreshold: null };
    const meta = isJsonMap(answer) ? own(answer, 'meta') : undefined;
    const hasMeta = isJsonMap(meta);
    if (hasMeta) {
      this.lastMeta = {
        templateVersion: metaText(meta, 'template_version'),
        standardVersionId: metaText(meta, 'standard_version_id'),
        passThreshold: metaThreshold(meta),
      };
    }
    const shared = {
      template_version: this.lastMeta.templateVersion,
      standard_version_id: this.lastMeta.standardVersionId,
      template_location_id: hasLocation ? locationId : null,
      pass_threshold: this.lastMeta.passThreshold,
      standard_version_code: hasMeta ? (own(meta, 'standard_version_code') ?? null) : null,
    };
    const questions = questionObjects(answer).map((question) => readTemplateQuestion({ ...question, ...shared }));
    return questions.sort((a, b) => a.sortOrder - b.sortOrder || compareText(a.id, b.id));
  }

  /** The id of the report the server stored for a client request id, or none. */
  async findReportSubmission(clientRequestId: string, locationId: string): Promise<string | null> {
    const answer = await this.json.get(
      ApiConfig.apiPath(`${root}/report-submissions/${pathSegment(clientRequestId)}`),
      { query: { locationId }, forceRefresh: true },
    );
    return dataId(answer);
  }

  /** Sends a report; answers the new report's id. */
  async submitReport(input: SubmitReportInput): Promise<string> {
    const body: Record<string, unknown> = {
      location_id: input.locationId,
      total_score: input.totalScore,
      client_request_id: input.clientRequestId,
      template_version: input.templateVersion.trim(),
      started_at: utcIsoText(input.startedAt),
    };
    const standardVersionId = input.standardVersionId?.trim() ?? '';
    if (standardVersionId !== '') body.standard_version_id = standardVersionId;
    body.items = input.items;
    const answer = await this.json.post(ApiConfig.apiPath(`${root}/reports`), { data: body });
    const id = dataId(answer);
    if (id === null) throw new Error(missingReportIdMessage);
    return id;
  }

  /** Uploads one photo of a store's inspection; answers the stored image's address. */
  async uploadImage(file: InspectionPhotoFile, locationId: string): Promise<string> {
    const fileName = file.path.slice(file.path.lastIndexOf('/') + 1);
    const buildBody = (): FormData => {
      const form = new FormData();
      form.append('file', file.content, fileName);
      return form;
    };
    const response = await this.upload.httpClient.request({
      method: 'POST',
      path: ApiConfig.apiPath(`${root}/images/${pathSegment(locationId)}`),
      data: buildBody(),
      options: uploadOptions(buildBody, { headers: { 'Content-Type': 'multipart/form-data' } }),
    });
    let body: unknown = response.data;
    if (typeof body === 'string' && body.trim() !== '') {
      try {
        body = JSON.parse(body) as unknown;
      } catch {
        body = null;
      }
    }
    if (isJsonMap(body)) {
      const data = own(body, 'data');
      // A blank address is no stored photo: reporting it as uploaded would lose the picture.
      const url = (isJsonMap(data) ? usableUrl(own(data, 'url')) : null) ?? usableUrl(own(body, 'url'));
      if (url !== null) return url;
    }
    throw new Error(failedImageUploadMessage);
  }

  /** The id the server stored for an appeal submission, or none. */
  async findAppealSubmission(clientRequestId: string, locationId: string, reportId: string): Promise<string | null> {
    const answer = await this.json.get(
      ApiConfig.apiPath(`${root}/reports/${pathSegment(reportId)}/appeal-submissions/${pathSegment(clientRequestId)}`),
      { query: { locationId }, forceRefresh: true },
    );
    return dataId(answer);
  }

  async submitAppeals(clientRequestId: string, items: readonly JsonMap[], locationId: string, reportId: string): Promise<void> {
    await this.json.post(ApiConfig.apiPath(`${root}/reports/${pathSegment(reportId)}/appeals`), {
      data: { location_id: locationId, items, client_request_id: clientRequestId },
    });
  }

  async reviewAppeals(items: readonly JsonMap[], locationId: string, rejectAll: boolean, reportId: string): Promise<void> {
    const body: Record<string, unknown> = { location_id: locationId, items };
    if (rejectAll) body.reject_all = true;
    await this.json.post(ApiConfig.apiPath(`${root}/reports/${pathSegment(reportId)}/appeals/review`), { data: body });
  }
}

/** User-scoped: the meta of the last template read is a server answer of the user who read it. */
export const storeInspectionRepositoryProvider = userScoped(
  provider((ref) => new StoreInspectionRepository(ref.watch(pelmirApiClientProvider), ref.watch(apiClientProvider)), {
    name: 'storeInspectionRepositoryProvider',
  }),
);

/** The template of the current store while a screen watches it; read again when the store changes. */
export const storeInspectionTemplateQuestionsProvider = futureProvider.autoDispose(
  (ref) =>
    ref.watch(storeInspectionRepositoryProvider).fetchTemplateQuestions(ref.watch(currentStoreProvider)?.locationId ?? null),
  { name: 'storeInspectionTemplateQuestionsProvider' },
);
