// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { sharedDevServer } from '../test-client';

/**
 * Both tokens are set in beforeEach, so they may be read only inside a test body; while the
 * describe blocks are being collected they are still undefined.
 */
let manager: string;
let staff: string;

/**
 * The stock-writes route that a test below reads is registered only when testHooks is set.
 */
const dev = sharedDevServer({ testHooks: true });
const { client } = dev;
beforeEach(async () => {
  // The tests finish tasks and change stock on one shared server. Without the reset, a task
  // completed by one test would answer 409 to the next test that writes to it.
  await client.hook('/__test/reset');
  // The store manager works in st-102, the full-time staff member in st-101.
  manager = (await client.signIn('store_manager')).accessToken;
  staff = (await client.signIn('full_time_staff')).accessToken;
});

type Json = Record<string, unknown>;
interface Detail {
  task: Json;
  images: Json[];
  objectives: Json[];
  products: Json[];
}

/**
 * The store is fixed to st-102, so the manager's requests pass the store check and the staff
 * member's get 403.
 */
const base = '/api/pelmir/store/v1/st-102/tasks';
/**
 * Keeps the order of the answer, so index 0 is the head of the list; it serves the open list and
 * the history alike.
 */
const listIds = async (path: string, bearer: string) =>
  (await client.get<{ items: Json[] }>(path, { bearer })).body.items.map((task) => String(task.id));

describe('task detail and progress', () => {
  it('answers the detail with objectives and a reference picture, and refuses other stores', async () => {
    const detail = await client.get<Detail>(`${base}/mk-task-007`, { bearer: manager });
    expect(detail.status).toBe(200);
    expect(detail.body.objectives.map((o) => o.description)).toHaveLength(3);
    expect(detail.body.images).toEqual([{ file_type: 'reference', url: '/uploads/seed/reference-display.svg' }]);
    // The store check comes before the task lookup: an existing task answers 403 to an outsider,
    // and an unknown one answers 404 only to someone who may see the store.
    expect((await client.get(`${base}/mk-task-007`, { bearer: staff })).status).toBe(403);
    expect((await client.get(`${base}/no-such-task`, { bearer: manager })).status).toBe(404);
    // Sent without a token on purpose, as pictures need no sign-in.
    const picture = await fetch(`${dev.server.url}/uploads/seed/reference-display.svg`);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });

  it('completes a photo task: it leaves the open list and heads the history with its photos and executor', async () => {
    // A photo task cannot be completed with an empty imageUrls. The refusal happens before
    // anything is written, so the same task can still be completed by the next request.
    const refused = await client.post(`${base}/mk-task-007/progress`, { status: 'completed', imageUrls: [] }, { bearer: manager });
    expect(refused.status).toBe(400);
    const answer = await client.post<Detail>(
      `${base}/mk-task-007/progress`,
      { status: 'completed', remark: '已按指引陳列', imageUrls: ['/uploads/tasks/photo-1.jpg'], executedBy: 'u-1007' },
      { bearer: manager },
    );
    expect(answer.status).toBe(200);
    expect(answer.body.task).toMatchObject({ status: 'completed', execution_remark: '已按指引陳列' });
    // The executor is the signed-in user, whatever executedBy says.
    expect(answer.body.task.executor).toMatchObject({ nickname: 'Sam', username: 'store_manager' });
    // The reference picture carries file_type instead of fileType, so only the photo just sent
    // matches. A second photo would not be counted here, because every other photo is spelled
    // differently.
    expect(answer.body.images.filter((image) => image.fileType === 'EXECUTION')).toHaveLength(1);
    expect(await listIds(`${base}?page=1&pageSize=50&state=active`, manager)).not.toContain('mk-task-007');
    expect((await listIds(`${base}/history?page=1&pageSize=20`, manager))[0]).toBe('mk-task-007');
    // The body is acceptable by itself, so the 409 can only come from the task having ended.
    const again = await client.post(`${base}/mk-task-007/progress`, { status: 'completed', imageUrls: ['x'] }, { bearer: manager });
    expect(again.status).toBe(409);
  });

  it('refuses writes to a store outside the user’s locations', async () => {
    // cannot_complete needs no photo, which leaves the store check as the only reason to refuse.
    const write = await client.post(`${base}/mk-task-008/progress`, { status: 'cannot_complete', imageUrls: [] }, { bearer: staff });
    expect(write.status).toBe(403);
    const stock = await client.request('PUT', '/api/inventory/product/p-501/location/st-102', {
      bearer: staff,
      body: { old_quantity: 10, new_quantity: 9, reason: '門店任務校準' },
    });
    expect(stock.status).toBe(403);
  });

  it('counts a calibration’s products from its records and keeps the stock changes it is sent', async () => {
    const answer = await client.post<Detail>(
      `${base}/mk-task-009/progress`,
      {
        status: 'completed',
        imageUrls: [],
        inventoryRecords: [
          { productId: 'p-501', actualQuantity: 9 },
          { productId: 'p-502', actualQuantity: 7 },
          { productId: 'p-503', actualQuantity: 5 },
        ],
      },
      { bearer: manager },
    );
    // The difference is the counted quantity minus the original system quantity: 9 against 10
    // gives -1, 7 against 9 gives -2, and 5 against 5 gives 0, which must still be present in the
    // answer.
    expect(answer.body.products.map((p) => [p.productId, p.actualInventory, p.difference])).toEqual([
      ['p-501', 9, -1],
      ['p-502', 7, -2],
      ['p-503', 5, 0],
    ]);
    // Finishing the task does not write stock by itself; the correction is a request of its own.
    const stock = await client.request('PUT', '/api/inventory/product/p-501/location/st-102', {
      bearer: manager,
      body: { old_quantity: 10, new_quantity: 9, reason: '執行人: u-1007' },
    });
    expect(stock.status).toBe(200);
    const writes = await client.hook<{ writes: Json[] }>('/__test/tasks/stock-writes');
    // Exactly one entry: the inventory records sent with the progress must not show up as stock
    // writes.
    expect(writes.body.writes).toEqual([
      { productId: 'p-501', locationId: 'st-102', oldQuantity: 10, newQuantity: 9, reason: '執行人: u-1007', userId: 'u-1007' },
    ]);
  });
});

describe('inventory-check batches', () => {
  it('records each batch and completes the task with the last one', async () => {
    const path = `${base}/mk-task-001/inventory-check/adjustments`;
    // An empty batch is refused and leaves the task as it was, still pending for the first real
    // batch.
    expect((await client.post(path, { items: [] }, { bearer: manager })).status).toBe(400);
    const first = await client.post<Detail>(
      path,
      {
        items: [
          { productId: 'p-601', actualQuantity: 8 },
          { productId: 'p-602', actualQuantity: 11, damageReason: '包裝破損', damagePhotos: ['aGVsbG8='] },
        ],
      },
      { bearer: manager },
    );
    expect(first.body.task.status).toBe('in_progress');
    // Products not yet counted have no recordedAt key at all, so this filter yields just the two
    // of the first batch.
    expect(first.body.products.filter((p) => p.recordedAt !== undefined).map((p) => p.productId)).toEqual(['p-601', 'p-602']);
    // These two are the remaining products, so every product now has a count and the task finishes
    // without a progress request.
    const last = await client.post<Detail>(
      path,
      { items: [{ productId: 'p-603', actualQuantity: 6 }, { productId: 'p-604', actualQuantity: 20 }] },
      { bearer: manager },
    );
    expect(last.body.task.status).toBe('completed');
    expect(await listIds(`${base}?page=1&pageSize=50&state=active`, manager)).not.toContain('mk-task-001');
  });
});

describe('photo uploads', () => {
  it('keeps a multipart photo and serves it back', async () => {
    const form = new FormData();
    // Bytes such as 0xff are not valid UTF-8, so a body that passed through text on its way would
    // come back changed.
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x01])], { type: 'image/jpeg' }), 'shelf.jpg');
    // No content-type is given here: fetch has to set it itself, because it picks the boundary.
    const response = await fetch(`${dev.server.url}${base}/upload`, {
      method: 'POST',
      headers: { authorization: `Bearer ${manager}` },
      body: form,
    });
    const body = (await response.json()) as { data: { url: string } };
    expect(response.status).toBe(200);
    expect(body.data.url).toMatch(/^\/uploads\/tasks\/photo-1\.jpg$/);
    const served = await fetch(`${dev.server.url}${body.data.url}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0x01]);

    // A well-formed multipart body without a "file" part has to be refused as well.
    const empty = await fetch(`${dev.server.url}${base}/upload`, {
      method: 'POST',
      headers: { authorization: `Bearer ${manager}` },
      body: new FormData(),
    });
    expect(empty.status).toBe(400);
  });
});
