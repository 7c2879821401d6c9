/*
 * Serves the reading, counting and finishing of single tasks, along with photo uploads and stock
 * corrections, all on the entries of one TaskStore. A write first checks the store, the task and
 * its whole body, and only then changes the stored entry in place, so a refused request leaves
 * nothing half recorded. The answer is then built from that same entry by taskDetailJson and shows
 * the new state. Photos take two steps: the upload route returns a URL, which the client sends
 * back in imageUrls when it finishes the task. Handlers read request.auth without a check and
 * therefore depend on the authenticate preHandler.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteContext } from '../route-context';
import type { SeedTaskProduct } from '../seed/seed-task-details';
import type { DevUser } from '../state/dev-server-state';
import { boundaryOf, parseMultipart } from './multipart';
import { forbidden, maySee } from './task-access';
import type { StoredTask, TaskStore } from './task-store';

/**
 * What store staff do with one task, under "/api/pelmir/store/v1/:store/tasks/":
 *
 * - GET :taskId → {task, images, objectives, products}: the task as it stands; the task takes
 *   "deadline"/"publishTime" in some answers, images are objects with a file type
 *   ("reference", or "EXECUTION"/"execution_photo" for the staff's photos).
 * - POST :taskId/progress {status: "completed" | "cannot_complete", remark?, imageUrls,
 *   executedBy?, inventoryRecords?} → the detail: the task is finished and leaves the open list;
 *   inventory records count their products.
 * - POST :taskId/inventory-check/adjustments {items: [{productId, actualQuantity, damageReason?,
 *   damagePhotos?}], executedBy?} → the detail: the products of the batch are counted; the last
 *   batch completes the task.
 * - POST upload (multipart, part "file") → {data: {url}}; the photo is served back under /uploads/.
 *
 * Stock corrections: PUT /api/inventory/product/:productId/location/:store {old_quantity,
 * new_quantity, reason}. Every write needs a user who may see the store (403 otherwise).
 * Pictures under /uploads/ need no sign-in, like a CDN; seed pictures are drawn on the fly.
 *
 * Test hook (with the other test hooks): POST /__test/tasks/stock-writes → {writes}, the stock
 * changes received since the last reset.
 */

type Json = Record<string, unknown>;

const hourMs = 3_600_000;
const maxCount = 999_999;
/**
 * Tasks of these types can be completed without a photo. The batch route is narrower and takes
 * only inventory_check.
 */
const inventoryTypes = new Set(['inventory_calibration', 'inventory_check', 'non_moving']);

/**
 * A missing, text, array or binary body becomes an empty object, so callers can destructure it
 * without a check; the fields are then undefined and fail their own validation.
 */
function bodyOf(request: FastifyRequest): Json {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body) ? (body as Json) : {};
}

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ message, error: 'Bad Request', statusCode: 400 });
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ message: '找不到此任務', error: 'Not Found', statusCode: 404 });
}

/**
 * The code tells clients which right was lacking: STORE_ACCESS_DENIED for tasks and photos,
 * INVENTORY_ACCESS_DENIED for stock.
 */
function refusedWrite(reply: FastifyReply, message: string, code: string): FastifyReply {
  return reply.code(403).send({ message, error: 'Forbidden', code, statusCode: 403 });
}

/**
 * Accepts whole numbers from 0 to 999999 inclusive. Texts such as "5", fractions, NaN and negative
 * numbers fail.
 */
function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= maxCount;
}

/** Some answers spell keys the other way; which one is fixed per task. */
function altSpelling(task: StoredTask): boolean {
  // "mk-task-007" has 11 characters, so it gets the plain spelling; an id of 12 characters would
  // get the other one.
  return task.task.id.length % 2 === 0;
}

/**
 * The last sale is stored as an age in hours and counted back from base: 48 hours gives base minus
 * 172,800,000 ms. With alt set, some keys and value types change, so both forms have to be kept in
 * step when a field is added.
 */
function productJson(product: SeedTaskProduct, base: number, alt: boolean): Json {
  const json: Json = {
    productId: product.productId,
    productName: product.productName,
    barcode: product.barcode,
    // Part of the server sends numbers as texts.
    currentInventory: alt ? String(product.currentInventory) : product.currentInventory,
    [alt ? 'in_transit_quantity' : 'inTransitQuantity']: product.inTransitQuantity,
    originalSystemInventory: product.originalSystemInventory,
    lastSoldAt:
      product.lastSoldHoursAgo === null ? null : new Date(base - product.lastSoldHoursAgo * hourMs).toISOString(),
    sortOrder: 0,
  };
  // The alternative form lists every picture as an object; the plain form gives only the first
  // one, or null when there is none.
  if (alt) json.images = product.images.map((url) => ({ url }));
  else json.imageUrl = product.images[0] ?? null;
  // Compared with null rather than tested for truth, because a count of 0 and a difference of 0
  // are real results. Before a count these keys are left out.
  if (product.actualInventory !== null) json.actualInventory = product.actualInventory;
  if (product.difference !== null) json.difference = product.difference;
  if (product.recordedAt !== null) json.recordedAt = new Date(product.recordedAt).toISOString();
  return json;
}

/** The detail answer of a task as it now stands. */
export function taskDetailJson(entry: StoredTask, base: number): Json {
  const alt = altSpelling(entry);
  // A shallow copy, so the extra keys added below do not end up in the stored task.
  const task: Json = { ...entry.task.json };
  if (alt) {
    task.deadline = task.dueTime;
    task.publishTime = task.createdAt;
  }
  // Staff photos alternate by index: photos 0, 2, 4 use fileType with spaces around the URL,
  // photos 1, 3, 5 use file_type and path. A client has to trim the URL and know both shapes.
  const images: Json[] = [
    ...entry.detail.referenceImages.map((url) => ({ file_type: 'reference', url })),
    ...entry.detail.submissionImages.map((url, i) =>
      i % 2 === 0 ? { fileType: 'EXECUTION', url: ` ${url} ` } : { file_type: 'execution_photo', path: url },
    ),
  ];
  return {
    task,
    images,
    objectives: entry.detail.objectives.map((description, i) => ({ description, sortOrder: i + 1, productId: null })),
    products: entry.detail.products.map((product) => productJson(product, base, alt)),
  };
}

/**
 * Picks out the public fields by name, so the rest of the user record, such as its locations,
 * stays out of the task.
 */
function executorJson(user: DevUser): Json {
  return {
    id: user.id,
    nickname: user.nickname,
    fullNameEn: user.fullNameEn,
    fullNameZh: user.fullNameZh,
    username: user.username,
  };
}

/** Marks the task finished by `user` now with `status`. */
function finishTask(store: TaskStore, entry: StoredTask, user: DevUser, status: string, now: number): void {
  const json = entry.task.json;
  // The stored task may use either key style; the completion time follows the style already there,
  // so one task does not mix both.
  const snake = 'location_id' in json || 'execution_remark' in json;
  json.status = status;
  json[snake ? 'execution_completed_at' : 'executionCompletedAt'] = new Date(now).toISOString();
  // A task that ends as cannot_complete gets the execution time but no completedAt.
  if (status === 'completed') json.completedAt = new Date(now).toISOString();
  json.executor = executorJson(user);
  // Moves the task out of the open list, after its status and executor have been set.
  store.finish(entry);
}

/**
 * Compares with the original system quantity, not the current one, so a later stock correction
 * does not alter the difference. Counting a product again overwrites the earlier count.
 */
function recordCount(product: SeedTaskProduct, count: number, now: number): void {
  product.actualInventory = count;
  product.difference = count - product.originalSystemInventory;
  product.recordedAt = now;
}

const palette = ['#4E9F3D', '#1E5128', '#3D5A80', '#EE6C4D', '#98C1D9', '#6D597A', '#B56576', '#E09F3E'];

/** A picture for a seed path: a coloured card with the file's name on it. */
function seedPicture(name: string): string {
  // The same name always gives the same colour. The unsigned shift keeps the hash within 0 to 2^32
  // - 1, so the remainder is a valid index: "ab" gives 97 * 31 + 98 = 3105, and 3105 % 8 picks
  // entry 1.
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const color = palette[hash % palette.length];
  // The label is put into the SVG as it is, so characters that would break the markup are dropped
  // along with the extension: "reference-display.svg" becomes "reference-display".
  const label = name.replace(/\.[a-z]+$/i, '').replace(/[<>&"]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">
<rect width="640" height="480" fill="${color}"/>
<rect x="40" y="40" width="560" height="400" rx="24" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.6"/>
<text x="320" y="250" font-family="sans-serif" font-size="34" fill="#ffffff" text-anchor="middle">${label}</text>
</svg>`;
}

/**
 * Call it once per Fastify instance, since a second parser for multipart/form-data would be
 * rejected. That parser hands over the raw buffer and limits the body to 10 MiB.
 */
export function registerTaskExecutionRoutes(
  app: FastifyInstance,
  ctx: RouteContext,
  store: TaskStore,
  options: { testHooks?: boolean } = {},
): void {
  const { state } = ctx;

  // Photo uploads arrive as multipart bodies; the route reads them itself.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: 10 * 1024 * 1024 }, (_request, body, done) =>
    done(null, body),
  );

  type TaskParams = { Params: { store: string; taskId: string } };

  /** The task of a write, or an answer that refuses it. */
  function taskForWrite(request: FastifyRequest<TaskParams>, reply: FastifyReply): StoredTask | FastifyReply {
    // The checks run from store to task to state: 403 for a store the user may not see, even if
    // the task does not exist, then 404, then 409 for a task that has ended.
    const { store: storeId, taskId } = request.params;
    if (!maySee(request.auth!.user, storeId)) return refusedWrite(reply, '無權更新此門店的任務', 'STORE_ACCESS_DENIED');
    const entry = store.find(storeId, taskId);
    if (!entry) return notFound(reply);
    if (!entry.task.active) return reply.code(409).send({ message: '任務已結束，無法再次提交', statusCode: 409 });
    return entry;
  }

  app.get<TaskParams>('/api/pelmir/store/v1/:store/tasks/:taskId', { preHandler: ctx.authenticate }, async (request, reply) => {
    const { store: storeId, taskId } = request.params;
    if (!maySee(request.auth!.user, storeId)) return forbidden(reply);
    const entry = store.find(storeId, taskId);
    if (!entry) return notFound(reply);
    return ctx.sendGet(request, reply, taskDetailJson(entry, store.base));
  });

  app.post<TaskParams>(
    '/api/pelmir/store/v1/:store/tasks/:taskId/progress',
    { preHandler: ctx.authenticate },
    async (request, reply) => {
      const entry = taskForWrite(request, reply);
      // Only a stored task has a "task" key; anything else is the reply that was already sent, and
      // it is returned to end the handler.
      if (!('task' in entry)) return entry;
      const body = bodyOf(request);
      const { status, remark, imageUrls, inventoryRecords } = body;
      if (status !== 'completed' && status !== 'cannot_complete') return badRequest(reply, '無效的任務狀態');
      // The list is required even when no photo is needed; leaving it out is an error, an empty
      // list is not.
      if (!Array.isArray(imageUrls) || imageUrls.some((url) => typeof url !== 'string')) {
        return badRequest(reply, 'imageUrls 必須是文字列表');
      }
      if (remark !== undefined && typeof remark !== 'string') return badRequest(reply, 'remark 必須是文字');
      const type = String(entry.task.json.type);
      if (status === 'completed' && !inventoryTypes.has(type) && imageUrls.length === 0) {
        return badRequest(reply, '請上傳至少一張執行照片');
      }
      // Records are collected first and applied after the loop, so an invalid third record does
      // not leave the first two counted.
      const records: { productId: string; actualQuantity: number }[] = [];
      if (inventoryRecords !== undefined) {
        if (!Array.isArray(inventoryRecords)) return badRequest(reply, 'inventoryRecords 必須是列表');
        for (const record of inventoryRecords as unknown[]) {
          const { productId, actualQuantity } = (record ?? {}) as Json;
          const known = entry.detail.products.some((product) => product.productId === productId);
          if (typeof productId !== 'string' || !known || !isCount(actualQuantity)) {
            return badRequest(reply, '盤點紀錄的商品或數量無效');
          }
          records.push({ productId, actualQuantity });
        }
      }
      // Read once, so the counts and the completion carry the same time.
      const now = state.clock();
      for (const record of records) {
        // The lookup cannot fail, as the loop above accepted only products of this task. If a
        // product is listed twice, the last quantity stays.
        const product = entry.detail.products.find((p) => p.productId === record.productId)!;
        recordCount(product, record.actualQuantity, now);
      }
      const json = entry.task.json;
      const snake = 'location_id' in json;
      // Without a remark the field is set to null, which also clears an earlier one.
      json[snake ? 'execution_remark' : 'executionRemark'] = typeof remark === 'string' ? remark : null;
      entry.detail.submissionImages = [...(imageUrls as string[])];
      finishTask(store, entry, request.auth!.user, status, now);
      state.bumpDataVersion();
      return taskDetailJson(entry, store.base);
    },
  );

  app.post<TaskParams>(
    '/api/pelmir/store/v1/:store/tasks/:taskId/inventory-check/adjustments',
    { preHandler: ctx.authenticate },
    async (request, reply) => {
      const entry = taskForWrite(request, reply);
      if (!('task' in entry)) return entry;
      if (entry.task.json.type !== 'inventory_check') return badRequest(reply, '此任務不是庫存核對任務');
      const { items } = bodyOf(request);
      if (!Array.isArray(items) || items.length === 0) return badRequest(reply, '請至少提交一個產品');
      // Each line holds the stored product itself, not a copy, so nothing may be assigned to it
      // until all items have passed.
      const lines: { product: SeedTaskProduct; count: number; reason: string | undefined; photos: number }[] = [];
      for (const item of items as unknown[]) {
        const { productId, actualQuantity, damageReason, damagePhotos } = (item ?? {}) as Json;
        const product = entry.detail.products.find((p) => p.productId === productId);
        if (!product || !isCount(actualQuantity)) return badRequest(reply, '庫存核對的商品或數量無效');
        if (damageReason !== undefined && typeof damageReason !== 'string') return badRequest(reply, '報損原因必須是文字');
        // Five photos pass and six are refused. Only their number is kept, not their content.
        if (damagePhotos !== undefined && (!Array.isArray(damagePhotos) || damagePhotos.length > 5)) {
          return badRequest(reply, '每個商品最多可附 5 張報損照片');
        }
        lines.push({
          product,
          count: actualQuantity,
          reason: damageReason,
          photos: Array.isArray(damagePhotos) ? damagePhotos.length : 0,
        });
      }
      const now = state.clock();
      for (const line of lines) {
        recordCount(line.product, line.count, now);
        // A recount without a reason keeps the earlier reason, while the photo count below is
        // replaced each time and falls to 0 without photos.
        if (line.reason !== undefined) line.product.damageReason = line.reason;
        line.product.damagePhotoCount = line.photos;
      }
      // Looks at all products of the task, not only this batch: with four products, a batch of two
      // leaves it open and a second batch with the other two finishes it.
      if (entry.detail.products.every((product) => product.recordedAt !== null)) {
        finishTask(store, entry, request.auth!.user, 'completed', now);
      } else if (entry.task.json.status === 'pending') {
        // Only a pending task changes here; any other open status stays as it is.
        entry.task.json.status = 'in_progress';
      }
      state.bumpDataVersion();
      return taskDetailJson(entry, store.base);
    },
  );

  app.post<{ Params: { store: string } }>(
    '/api/pelmir/store/v1/:store/tasks/upload',
    { preHandler: ctx.authenticate },
    async (request, reply) => {
      if (!maySee(request.auth!.user, request.params.store)) {
        return refusedWrite(reply, '無權上傳此門店的任務照片', 'STORE_ACCESS_DENIED');
      }
      const boundary = boundaryOf(request.headers['content-type']);
      const body = request.body;
      if (!boundary || !Buffer.isBuffer(body)) return badRequest(reply, '請以 multipart/form-data 上傳照片');
      // A plain text field called "file" has no file name and is passed over, so only a real file
      // part counts.
      const file = parseMultipart(body, boundary).find((part) => part.name === 'file' && part.fileName !== null);
      if (!file || file.data.length === 0) return badRequest(reply, '缺少上傳檔案');
      const url = store.addUpload(file.fileName ?? 'photo.jpg', {
        contentType: file.contentType ?? 'application/octet-stream',
        bytes: file.data,
      });
      return { success: true, data: { url } };
    },
  );

  app.get('/uploads/*', async (request, reply) => {
    // The query string is cut off and escapes are decoded, so that the path can match the key
    // under which the upload was stored.
    const path = decodeURIComponent(request.url.split('?')[0] ?? '');
    const uploaded = store.uploads.get(path);
    if (uploaded) return reply.header('Cache-Control', 'public, max-age=3600').type(uploaded.contentType).send(uploaded.bytes);
    // Accepts a single name directly under seed or products; deeper paths get 404. No file is
    // read, so any such name gets a drawn SVG, whatever its extension.
    const seed = /^\/uploads\/(?:seed|products)\/([\w.-]+)$/.exec(path);
    if (!seed) return reply.code(404).send({ message: 'Not Found', statusCode: 404 });
    return reply
      .header('Cache-Control', 'public, max-age=3600')
      .type('image/svg+xml')
      .send(seedPicture(seed[1]!));
  });

  app.put<{ Params: { productId: string; store: string } }>(
    '/api/inventory/product/:productId/location/:store',
    { preHandler: ctx.authenticate },
    async (request, reply) => {
      const { productId, store: locationId } = request.params;
      const user = request.auth!.user;
      if (!maySee(user, locationId)) return refusedWrite(reply, '無權調整此門店的庫存', 'INVENTORY_ACCESS_DENIED');
      const { old_quantity: oldQuantity, new_quantity: newQuantity, reason } = bodyOf(request);
      // The old quantity may be any integer, even a negative one; the new one must be a valid
      // count.
      if (!Number.isInteger(oldQuantity) || !isCount(newQuantity)) return badRequest(reply, '庫存數量無效');
      // Recorded even when no task contains the product, since the correction concerns the store's
      // stock and not a task.
      store.stockWrites.push({ productId, locationId, oldQuantity, newQuantity, reason, userId: user.id });
      for (const entry of store.tasks) {
        if (entry.task.storeId.toLowerCase() !== locationId.toLowerCase()) continue;
        // Only the current quantity changes. The original quantity stays, so differences already
        // recorded remain correct.
        for (const product of entry.detail.products) if (product.productId === productId) product.currentInventory = newQuantity;
      }
      state.bumpDataVersion();
      return { success: true, data: { productId, locationId, quantity: newQuantity } };
    },
  );

  if (options.testHooks) {
    app.post('/__test/tasks/stock-writes', async () => ({ writes: store.stockWrites }));
  }
}
