/*
 * Turns an HTTP request error into a failure with a title and message the user can read, plus the
 * server's code and the status for the caller. fromRequestError first reads what it can from the
 * answer's body, then picks the wording by error kind, and by status for the remaining kinds. The
 * body helpers give empty results for odd input instead of throwing, so a broken error body still
 * ends in a worded failure.
 */
import { HttpErrorKind, type HttpRequestError } from '@/core/network';
import { isJsonMap, own, textForm, type JsonMap } from './strict-json';

/** A failed product search, worded for the user. */
export class BarcodeLookupFailure extends Error {
  override readonly name = 'BarcodeLookupFailure';

  constructor(
    readonly title: string,
    message: string,
    readonly code?: string,
    readonly statusCode?: number,
  ) {
    super(message);
  }

  override toString(): string {
    return `${this.title}：${this.message}`;
  }

  /** One request error of the HTTP client as a failure (see the table below). */
  static fromRequestError(error: HttpRequestError): BarcodeLookupFailure {
    // Stays undefined when no answer arrived, which leads statusRow to its general row.
    const statusCode = error.response?.status;
    const body = bodyOf(error.response?.data);
    const detailsValue = own(body, 'details');
    const details: JsonMap = isJsonMap(detailsValue) ? detailsValue : {};
    const code = serverText(own(body, 'code'));
    // The most specific text wins: the reason in details, then the message in details, then the
    // body's own message. A blank one counts as absent and lets the next be tried.
    const reason =
      serverText(own(details, 'reason')) ?? serverText(own(details, 'message')) ?? serverText(own(body, 'message'));
    const make = (title: string, message: string) => new BarcodeLookupFailure(title, message, code, statusCode);

    // Time-outs and connection errors return here with fixed texts, so a server reason is left
    // unused for them; the code and status are still carried along.
    switch (error.kind) {
      case HttpErrorKind.connectionTimeout:
      case HttpErrorKind.sendTimeout:
      case HttpErrorKind.receiveTimeout:
        return make('商品搜尋逾時', '伺服器未能在限時內回應，請確認網路後重試。');
      case HttpErrorKind.connectionError:
      case HttpErrorKind.badCertificate:
        return make('無法連接商品搜尋服務', '裝置目前無法連接伺服器，請檢查網路或稍後重試。');
      default:
        break;
    }
    const row = statusRow(statusCode);
    // The title comes from the status alone, and the server may replace only the message: a 503
    // with "維護中" keeps its title and shows that text.
    return make(row.title, reason ?? row.message);
  }
}

/** What the scanner shows for an answer it does not understand. */
export const unexpectedSearchFailure = new BarcodeLookupFailure(
  '商品搜尋失敗',
  '應用程式收到無法辨識的搜尋結果，請重試或聯絡技術支援。',
  'PRODUCT_SEARCH_UNEXPECTED_RESPONSE',
);

interface FailureRow {
  readonly title: string;
  readonly message: string;
}

function statusRow(status: number | undefined): FailureRow {
  switch (status) {
    case 401:
      return { title: '登入狀態已失效', message: '請重新登入後再搜尋。' };
    case 403:
      return { title: '沒有商品搜尋權限', message: '目前帳號沒有查看這間門店商品的權限。' };
    case 408:
      return { title: '商品搜尋逾時', message: '伺服器未能在限時內完成搜尋，請稍後重試。' };
    case 422:
      return { title: '搜尋內容無法處理', message: '輸入的條碼或商品名稱未能被搜尋服務處理。' };
    case 429:
      return { title: '搜尋次數過於頻繁', message: '請稍候幾秒再搜尋。' };
    default:
      // Statuses from 500 up share one row; others without a case of their own, such as 404, get
      // the general one.
      if (status !== undefined && status >= 500) {
        return { title: '商品搜尋服務暫時不可用', message: '伺服器處理商品資料時發生錯誤，請稍後重試。' };
      }
      return { title: '商品搜尋失敗', message: '搜尋請求未能完成，請稍後重試。' };
  }
}

function bodyOf(data: unknown): JsonMap {
  if (isJsonMap(data)) return data;
  // An error body may arrive as undecoded text, so JSON text is parsed here. Text that doesn't
  // parse, or parses to something other than an object, counts as an empty body.
  if (typeof data === 'string' && data.trim() !== '') {
    try {
      const decoded: unknown = JSON.parse(data);
      return isJsonMap(decoded) ? decoded : {};
    } catch {
      return {};
    }
  }
  return {};
}

/** A server text: a list joined with "、" (blank items dropped), else the trimmed text; none when empty. */
function serverText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) {
    const joined = value
      .map((item) => (item === null || item === undefined ? '' : textForm(item)).trim())
      .filter((item) => item !== '')
      .join('、');
    return joined === '' ? undefined : joined;
  }
  const text = textForm(value).trim();
  return text === '' ? undefined : text;
}
