/** The task detail, completed-task and history screens as the journeys drive them. */
import { crc32, deflateSync } from 'node:zlib';
import { expect, type APIRequestContext, type CDPSession, type Locator, type Page } from '@playwright/test';
import { testHooks } from './backend';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small PNG of one colour, as a picked photo's content. */
function pngOf(rgb: readonly [number, number, number], size = 24): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // truecolour
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => rgb).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const colours: readonly (readonly [number, number, number])[] = [
  [46, 158, 106],
  [61, 90, 128],
  [238, 108, 77],
  [109, 89, 122],
];

/** Picked photos named `shelf-1.png`, `shelf-2.png`… */
export function photoFiles(count: number, prefix = 'shelf') {
  return Array.from({ length: count }, (_, i) => ({
    name: `${prefix}-${i + 1}.png`,
    mimeType: 'image/png',
    buffer: pngOf(colours[i % colours.length]!),
  }));
}

export function taskDetailScreen(page: Page) {
  const root = page.getByTestId('task-detail-page');
  return {
    root,
    header: root.getByTestId('task-header-card'),
    bottomBar: root.getByTestId('task-detail-bottom-bar'),
    complete: root.getByRole('button', { name: '標示完成' }),
    cannotComplete: root.getByRole('button', { name: '無法完成' }),
    addPhoto: root.getByRole('button', { name: '新增照片' }),
    photos: root.getByTestId('execution-photo'),
    statusBox: root.getByTestId('task-status-box'),
    product: (name: string): Locator => root.getByTestId('product-count-card').filter({ hasText: name }),
    /** The snack message on screen. */
    snack: (text: string | RegExp) => page.getByRole('alert').filter({ hasText: text }),
  };
}

/** Opens the task card titled `title` of the tasks tab and waits for its detail. */
export async function openTaskDetail(page: Page, title: string) {
  await page.getByTestId('store-task-card').filter({ hasText: title }).first().tap();
  const detail = taskDetailScreen(page);
  await expect(detail.header.getByRole('heading', { name: title })).toBeVisible();
  return detail;
}

/** Chooses a row of the photo source sheet and hands the file chooser `files`. */
export async function pickPhotos(
  page: Page,
  row: '拍照上傳' | '從相簿選擇' | '拍照',
  files: ReturnType<typeof photoFiles>,
  expectMultiple: boolean,
): Promise<void> {
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: row }) });
  await expect(sheet).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: row }).tap();
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple()).toBe(expectMultiple);
  await fileChooser.setFiles(files);
}

/** Answers the confirmation dialog titled `title` with `answer`. */
export async function answerDialog(page: Page, title: string, question: string, answer: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toContainText(question);
  await dialog.getByRole('button', { name: answer }).tap();
  await expect(dialog).toBeHidden();
}

/** A one-finger horizontal swipe as real touch events, ending still so that no fling follows. */
export async function swipe(cdp: CDPSession, from: { x: number; y: number }, dx: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The stand-in's canned failure for the next `count` requests under `pathPrefix`. */
export async function failNext(
  request: APIRequestContext,
  pathPrefix: string,
  status: number,
  body: Record<string, unknown>,
  count = 1,
): Promise<void> {
  await testHooks.failNext(request, pathPrefix, status, body, count);
}

export interface StockWrite {
  readonly productId: string;
  readonly locationId: string;
  readonly oldQuantity: number;
  readonly newQuantity: number;
  readonly reason: string;
}

/** The stock changes the stand-in has received since the last reset. */
export async function stockWrites(request: APIRequestContext): Promise<StockWrite[]> {
  return ((await testHooks.call(request, 'tasks/stock-writes')) as unknown as { writes: StockWrite[] }).writes;
}
