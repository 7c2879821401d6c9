/**
 * Demo store tasks. Tasks are answered the way the real server sends them: some keys in
 * camelCase and some in snake_case, dates as epoch milliseconds in some tasks and ISO texts
 * (UTC or +08:00) in others, numbers sometimes as texts. Times are spread around a base
 * time so that some open tasks are overdue and others are not.
 *
 * - st-101 (TST): 26 open tasks (more than one page of 20) and finished ones.
 * - st-102 (MK): a few open and finished tasks; one open and one finished task carry no
 *   location fields. Among the open ones: two photo tasks (#7 with objectives and a reference
 *   picture), a calibration (#9) and an inventory check (#1) with products (seed-task-details.ts).
 * - st-103 (CWB): no tasks at all.
 */

/** Server state texts of the open list and of the finished list. */
export const activeTaskStatuses = ['pending', 'in_progress', 'rejected'] as const;
export const historyTaskStatuses = [
  'reviewing',
  'completed',
  'cancelled',
  'archived',
  'cannot_complete',
] as const;

const executionTypes = ['display_setup', 'promotion_check', 'shelf_cleaning', 'price_label'] as const;
const inventoryTypes = ['inventory_calibration', 'inventory_check', 'non_moving'] as const;

export interface SeedTask {
  id: string;
  /** The store the task belongs to. */
  storeId: string;
  /** Open tasks are listed by "/tasks", finished ones by "/tasks/history". */
  active: boolean;
  /** The task as the server sends it. */
  json: Record<string, unknown>;
}

interface StoreInfo {
  /** Keeps numeric task ids apart between stores. */
  idBase: number;
  code: string;
  nameZh: string;
  nameEn: string;
}

const stores: Record<string, StoreInfo> = {
  'st-101': { idBase: 10_000, code: 'TST', nameZh: '尖沙咀店', nameEn: 'Tsim Sha Tsui Store' },
  'st-102': { idBase: 20_000, code: 'MK', nameZh: '旺角店', nameEn: 'Mong Kok Store' },
};

const hourMs = 3_600_000;

/** The instant as "yyyy-MM-ddTHH:mm:ss+08:00" in Hong Kong time. */
function hongKongIso(ms: number): string {
  return `${new Date(ms + 8 * hourMs).toISOString().slice(0, 19)}+08:00`;
}

/** Epoch milliseconds, a UTC text or a Hong Kong text, by turns. */
function dateIn(style: number, ms: number): number | string {
  switch (style % 3) {
    case 0:
      return ms;
    case 1:
      return new Date(ms).toISOString();
    default:
      return hongKongIso(ms);
  }
}

const executors = [
  { id: 'u-1008', nickname: null, name_en: 'Fiona Yip', login_name: 'full_time_staff', fullNameZh: '葉芳' },
  { id: 'u-1007', nickname: 'Sam', fullNameEn: 'Samuel Ng', username: 'store_manager' },
  { id: 'u-1009', nickname: '  ', nameEn: 'Peter Tsang', username: 'part_time_staff' },
];

function adjustments(n: number, snake: boolean): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => {
    const system = 12 + i * 3;
    const counted = system - (i % 2 === 0 ? 1 : 0);
    return snake
      ? {
          productId: `p-${300 + i}`,
          productName: ['維他檸檬茶 250ml', '出前一丁 麻油味', '嘉頓生命麵包', '百事可樂 330ml'][i % 4],
          barcode: `489100000${300 + i}`,
          currentInventory: String(counted),
          in_transit_quantity: i,
          originalSystemInventory: system,
          actualInventory: counted,
          difference: counted - system,
          image_url: `/uploads/products/p-${300 + i}.jpg`,
        }
      : {
          productId: `p-${300 + i}`,
          productName: ['維他檸檬茶 250ml', '出前一丁 麻油味', '嘉頓生命麵包', '百事可樂 330ml'][i % 4],
          barcode: `489100000${300 + i}`,
          currentInventory: counted,
          inTransitQuantity: String(i),
          originalSystemInventory: system,
          actualInventory: counted,
          difference: counted - system,
          images: [
            {
              url: `/uploads/products/p-${300 + i}.jpg`,
              thumbnailUrl: `/uploads/products/p-${300 + i}-s.jpg`,
            },
          ],
        };
  });
}

interface Draft {
  storeId: string;
  n: number;
  type: string;
  status: string;
  /** Hours from the base time to the due time. */
  dueInHours: number;
  withoutLocation?: boolean;
}

const titles: Record<string, string> = {
  display_setup: '端午節主題陳列',
  promotion_check: '推廣價錢牌檢查',
  shelf_cleaning: '貨架清潔及整理',
  price_label: '更換價錢標籤',
  inventory_calibration: '庫存校準',
  inventory_check: '每日盤點',
  non_moving: '滯銷商品盤點',
};

function taskOf(draft: Draft, base: number): SeedTask {
  const { storeId, n, type, status } = draft;
  const store = stores[storeId]!;
  const id = `${store.code.toLowerCase()}-task-${String(n).padStart(3, '0')}`;
  const snake = n % 2 === 1;
  const due = base + draft.dueInHours * hourMs;
  const created = due - 72 * hourMs;
  const active = (activeTaskStatuses as readonly string[]).includes(status);
  const json: Record<string, unknown> = {
    // Numeric ids come as numbers from part of the server.
    id: n % 5 === 0 ? store.idBase + n : id,
    title: `${titles[type] ?? type} #${n}`,
    description: n % 4 === 3 ? null : `${store.nameZh}：請按總部指引完成「${titles[type] ?? type}」。`,
    type,
    status,
    dueTime: dateIn(n, due),
    createdAt: dateIn(n + 1, created),
    updatedAt: new Date(created + hourMs).toISOString(),
    issuingDepartment: n % 2 === 0 ? '營運部' : 'Operations',
  };
  if (n % 3 !== 0) json.code = `${store.code}-${20240000 + n}`;
  if (!draft.withoutLocation) {
    json[snake ? 'location_id' : 'locationId'] = storeId;
    json.locationCode = store.code;
    json.locationNameZh = store.nameZh;
    json.locationNameEn = store.nameEn;
  }
  if (!active) {
    const done = due - 2 * hourMs;
    json[snake ? 'execution_completed_at' : 'executionCompletedAt'] = dateIn(n + 2, done);
    if (status === 'completed' || status === 'archived') json.completedAt = dateIn(n, done + hourMs);
    json[snake ? 'execution_remark' : 'executionRemark'] =
      status === 'cannot_complete' ? '貨品未到，無法完成' : '已完成';
    json.executor = executors[n % executors.length];
  }
  if (type === 'inventory_calibration' || (type === 'non_moving' && !active)) {
    json[snake ? 'inventory_adjustments' : 'inventoryAdjustments'] = adjustments(n % 4 === 0 ? 2 : 3, snake);
  }
  if (type === 'inventory_check') json.inventoryCheckProgress = { checked: n % 7, total: 12 };
  return { id: String(json.id), storeId, active, json };
}

/** A fresh copy of the demo tasks, with times around `baseMs`. */
export function createSeedTasks(baseMs: number): SeedTask[] {
  const drafts: Draft[] = [];
  const allTypes = [...executionTypes, ...inventoryTypes];
  // TST: 26 open tasks of every type, some overdue, then every finished status.
  for (let n = 1; n <= 26; n++) {
    drafts.push({
      storeId: 'st-101',
      n,
      type: allTypes[n % allTypes.length]!,
      status: activeTaskStatuses[n % activeTaskStatuses.length]!,
      dueInHours: n % 4 === 0 ? -(n + 2) : n * 5,
    });
  }
  historyTaskStatuses.forEach((status, i) => {
    drafts.push({
      storeId: 'st-101',
      n: 40 + i,
      type: allTypes[(i * 2) % allTypes.length]!,
      status,
      dueInHours: -24 * (i + 1),
    });
  });
  drafts.push({
    storeId: 'st-101',
    n: 46,
    type: 'inventory_calibration',
    status: 'completed',
    dueInHours: -200,
  });
  // MK: a few of each, one without location fields.
  drafts.push(
    { storeId: 'st-102', n: 1, type: 'inventory_check', status: 'pending', dueInHours: 6 },
    {
      storeId: 'st-102',
      n: 2,
      type: 'display_setup',
      status: 'in_progress',
      dueInHours: -3,
      withoutLocation: true,
    },
    { storeId: 'st-102', n: 3, type: 'non_moving', status: 'rejected', dueInHours: 30 },
    { storeId: 'st-102', n: 4, type: 'non_moving', status: 'completed', dueInHours: -48 },
    { storeId: 'st-102', n: 5, type: 'price_label', status: 'cannot_complete', dueInHours: -72 },
    { storeId: 'st-102', n: 6, type: 'promotion_check', status: 'reviewing', dueInHours: -5 },
    { storeId: 'st-102', n: 7, type: 'display_setup', status: 'pending', dueInHours: 20 },
    { storeId: 'st-102', n: 8, type: 'shelf_cleaning', status: 'in_progress', dueInHours: 26 },
    { storeId: 'st-102', n: 9, type: 'inventory_calibration', status: 'pending', dueInHours: 40 },
    {
      storeId: 'st-102',
      n: 10,
      type: 'promotion_check',
      status: 'completed',
      dueInHours: -30,
      withoutLocation: true,
    },
  );
  return drafts.map((draft) => taskOf(draft, baseMs));
}
