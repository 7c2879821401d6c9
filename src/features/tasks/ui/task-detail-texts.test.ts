/*
 * Checks the wording that the task screens build from times, stock figures, content lines and
 * failures, including the photo and camera messages. Most cases are table rows that pass one input
 * to a pure function and compare the exact text. Dates and the current time are fixed values
 * handed in, so results don't depend on when the tests run. Details, products and objectives go
 * through the entity readers from raw data, which means their defaults for absent fields take part
 * in the expected results.
 */
import { HttpErrorKind, HttpRequestError, type HttpResponse, type RequestOptions } from '@/core/network';
import { PermissionStatus } from '@/core/device';
import { PhotoPickerError } from '@/platform/photo-picker';
import { apiTestSetup } from '@/test-support';
import { readStoreTaskDetail, readStoreTaskObjective, readStoreTaskProductDetail } from '@/entities/store-task';
import { cameraPermissionProblem, keptPhotosText, photoPickFailureText } from './execution-photos';
import {
  detailSignature,
  differenceText,
  lastSoldText,
  productPictureUrls,
  submitErrorMessage,
  taskContentLines,
  taskTimeText,
  timeSinceText,
  uploadFailureText,
  uploadResultMessage,
} from './task-detail-texts';

apiTestSetup();

/**
 * Builds a 500 failure whose body is the part that varies. The default message differs from the
 * bodies used, so a case that should show the body fails visibly if the code falls back to the
 * failure's own message.
 */
function badResponse(data: unknown, message = 'Unauthorized: 500'): HttpRequestError {
  // Only the path is filled in, hence the cast; the error and its response share this one object.
  const request = { path: '/api/pelmir/store/v1/st-102/tasks/t1/progress' } as RequestOptions;
  return new HttpRequestError({
    kind: HttpErrorKind.badResponse,
    message,
    request,
    response: { status: 500, statusText: '', headers: {}, data, request } as HttpResponse,
  });
}

describe('task times', () => {
  // 02:00 UTC is 10:00 in Hong Kong, the hour the inventory check row expects on a machine in any
  // time zone.
  const at = new Date('2024-05-01T02:00:00Z');
  // The two rows without a date cover both branches of taskTimeText: the fallback has to come back
  // unchanged from the Hong Kong clock and from the device's clock.
  it.each([
    ['an inventory check in Hong Kong time', 'inventory_check', at, '未設定', '2024/05/01 10:00'],
    ['no due time', 'display_setup', null, '未設定', '未設定'],
    ['no publish time', 'inventory_check', null, '—', '—'],
  ])('%s', (_case, type, date, fallback, expected) => {
    expect(taskTimeText({ type }, date, fallback)).toBe(expected);
  });

  it('shows other tasks on the device’s own clock', () => {
    // Built from local parts, with month index 4 meaning May, so the expected text holds in
    // whatever zone the tests run. A UTC string here would tie the result to the machine.
    const local = new Date(2024, 4, 1, 9, 5);
    expect(taskTimeText({ type: 'inventory_calibration' }, local, '—')).toBe('2024/05/01 09:05');
  });

  // Each unit is rounded down: 400 days is one year of 365, 45 days is one month of 30, and 90
  // minutes is one hour. Half a minute is below the smallest unit, and a negative value stands for
  // a sale later than now; both read "剛剛".
  it.each([
    ['400 days ago', 400 * 24 * 60, '1年前'],
    ['45 days ago', 45 * 24 * 60, '1個月前'],
    ['3 days ago', 3 * 24 * 60 + 5, '3天前'],
    ['90 minutes ago', 90, '1小時前'],
    ['5 minutes ago', 5, '5分鐘前'],
    ['30 seconds ago', 0.5, '剛剛'],
    ['in the future', -10, '剛剛'],
  ])('the time since a sale %s', (_case, minutesAgo, expected) => {
    const now = new Date('2024-05-01T02:00:00Z');
    expect(timeSinceText(new Date(now.getTime() - minutesAgo * 60_000), now)).toBe(expected);
  });

  it('shows the last sale in Hong Kong time with the time since, or says there was none', () => {
    // The sale is three hours before this instant, and its 01:00 UTC shows as 09:00 in Hong Kong.
    const now = new Date('2024-05-01T04:00:00Z');
    expect(lastSoldText({ lastSoldAt: new Date('2024-05-01T01:00:00Z') }, now)).toBe('2024-05-01 09:00:00 (3小時前)');
    expect(lastSoldText({ lastSoldAt: null }, now)).toBe('無銷售紀錄');
  });
});

describe('content and figures', () => {
  it('lists the description and the objectives once each, without blanks', () => {
    // The padded entry equals the description once trimmed, the empty one is dropped and the third
    // is a plain repeat, so only "拍照" adds a line after the description.
    const objectives = [' 放好海報 ', '', '放好海報', '拍照'].map((description) => readStoreTaskObjective({ description }));
    expect(taskContentLines({ description: '放好海報' }, objectives)).toEqual(['放好海報', '拍照']);
    expect(taskContentLines({ description: '  ' }, [])).toEqual([]);
  });

  // A plus sign is added just for positive numbers; the minus comes from the number itself and
  // zero has no sign.
  it.each([
    [2, '+2 件'],
    [-2, '-2 件'],
    [0, '0 件'],
  ])('difference %s reads %s', (difference, text) => {
    expect(differenceText(difference)).toBe(text);
  });

  it('resolves a product’s pictures in order without repeats', () => {
    // The main picture repeats the first entry of images, yet it must come out once. The relative
    // path gains a host, while the absolute address stays as it is.
    const product = readStoreTaskProductDetail({
      productId: 'p',
      imageUrl: '/uploads/a.jpg',
      images: [{ url: '/uploads/a.jpg' }, { url: 'https://cdn.example.com/b.jpg' }],
    });
    expect(productPictureUrls(product)).toEqual(['http://127.0.0.1:3900/uploads/a.jpg', 'https://cdn.example.com/b.jpg']);
  });

  it('signs a detail by its status, submission images and product figures', () => {
    // The first product has no actualInventory, which the signature writes as -1. An uncounted
    // product thus differs from one counted as 0, and entering a zero count changes the signature.
    const detail = readStoreTaskDetail({
      task: { id: 't', status: 'pending' },
      submissionImages: ['/a.jpg', '/b.jpg'],
      products: [{ productId: 'p1', currentInventory: 5, inTransitQuantity: 1, originalSystemInventory: 6 }, { productId: 'p2', actualInventory: 3 }],
    });
    // The figures run in the order actual, current, in transit, original; the second product's
    // absent ones read 0.
    expect(detailSignature(detail)).toBe('pending|/a.jpg,/b.jpg|p1:-1:5:1:6;p2:3:0:0:0;');
  });
});

describe('failure messages', () => {
  // The rows follow the order of precedence: the body's "message", then a text body, then the
  // failure's message. The third row's body has no "message" field, so its "error" field is
  // ignored.
  it.each<[string, unknown, string]>([
    ['the body’s "message"', badResponse({ message: '任務已結束，無法再次提交' }), '任務已結束，無法再次提交'],
    ['a text body', badResponse('Bad Gateway'), 'Bad Gateway'],
    ['the failure’s own message', badResponse({ error: 'x' }, 'Server error occurred'), 'Server error occurred'],
    ['another failure', new Error('Connection timeout. Please check your internet connection.'), 'Connection timeout. Please check your internet connection.'],
  ])('a failed submission shows %s', (_case, failure, expected) => {
    expect(submitErrorMessage(failure)).toBe(expected);
  });

  // Uploads use the general text when an HTTP failure has neither a body "message" nor a message
  // of its own. The prefix goes only on failures that aren't HTTP errors.
  it.each<[string, unknown, string]>([
    ['the body’s "message"', badResponse({ message: '檔案太大' }), '檔案太大'],
    ['the failure’s message', badResponse({}, 'Server error occurred'), 'Server error occurred'],
    ['a general text without one', badResponse({}, ''), '上傳失敗，請稍後再試'],
    ['another failure, prefixed', new Error('Failed to upload photo'), '上傳失敗：Failed to upload photo'],
  ])('a failed upload shows %s', (_case, failure, expected) => {
    expect(uploadFailureText(failure)).toBe(expected);
  });

  // Just the first failure is shown, with the success count added when at least one photo went up;
  // the last row has two failures and no success, so it shows the first text alone.
  it.each<[number, string[], string]>([
    [1, [], '照片已上傳成功'],
    [2, [], '已新增2 張照片'],
    [2, ['檔案太大'], '檔案太大（成功 2 張）'],
    [0, ['檔案太大', '上傳失敗，請稍後再試'], '檔案太大'],
  ])('%s uploaded with failures %j', (uploaded, failures, expected) => {
    expect(uploadResultMessage(uploaded, failures)).toBe(expected);
  });

  // The two access codes give fixed texts whatever message they carry. Other picker codes show
  // their message, or the code itself when that is empty, and the prefix passed by the caller
  // appears only for errors of another type.
  it.each<[string, unknown, string]>([
    ['a refused camera', new PhotoPickerError('camera_access_denied', 'denied'), '無法使用相機，請確認已授予相機權限後再試。'],
    ['restricted photos', new PhotoPickerError('photo_access_restricted', ''), '無法存取相片，請確認已授予照片存取權限後再試。'],
    ['another code with a message', new PhotoPickerError('no_camera', 'No camera'), '無法取得照片：No camera'],
    ['another code without one', new PhotoPickerError('no_camera', ''), '無法取得照片：no_camera'],
    ['a failure of our own', new Error('boom'), '選取照片時發生錯誤：boom'],
  ])('picking photos: %s', (_case, failure, expected) => {
    expect(photoPickFailureText(failure, '選取照片時發生錯誤：')).toBe(expected);
  });

  it('limits what is kept of a large pick', () => {
    expect(keptPhotosText(12, 12)).toBe('僅能再新增 12 張照片，已自動選取前 12 張');
  });

  // The columns are the status before asking, the answer to the request and the expected problem;
  // null means the camera may be used, and a limited grant is enough for that.
  it.each<[string, PermissionStatus, PermissionStatus, string | null]>([
    ['granted already', PermissionStatus.granted, PermissionStatus.granted, null],
    ['granted when asked', PermissionStatus.denied, PermissionStatus.limited, null],
    ['refused', PermissionStatus.denied, PermissionStatus.denied, '需要相機權限才能拍攝照片，請允許使用相機。'],
    ['refused for good', PermissionStatus.denied, PermissionStatus.permanentlyDenied, '無法使用相機，請至系統設定開啟相機權限後再試。'],
  ])('the camera permission %s', async (_case, status, asked, expected) => {
    const request = vi.fn(async () => asked);
    const problem = await cameraPermissionProblem({ cameraPermissionStatus: async () => status, requestCameraPermission: request });
    expect(problem).toBe(expected);
    // A permission already granted must not lead to a request; in the other rows the user is asked
    // exactly once.
    expect(request).toHaveBeenCalledTimes(status === PermissionStatus.granted ? 0 : 1);
  });
});
