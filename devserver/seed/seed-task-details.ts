/**
 * What the task detail answers carry beyond the list's task: objectives, reference and
 * execution pictures, and the products of the inventory tasks. A few tasks of st-102 have
 * their own content for the journeys; every other task gets content made from its type.
 *
 * Pictures are paths under "/uploads/seed/", which the stand-in draws on the fly.
 */
import type { SeedTask } from './seed-tasks';

export interface SeedTaskProduct {
  productId: string;
  productName: string;
  barcode: string;
  currentInventory: number;
  inTransitQuantity: number;
  originalSystemInventory: number;
  /** The count the server already holds; null while the product is not counted. */
  actualInventory: number | null;
  difference: number | null;
  /** Epoch ms of the count; null while the product is not counted. */
  recordedAt: number | null;
  /** Hours before the base time of the last sale; null for never sold. */
  lastSoldHoursAgo: number | null;
  images: string[];
  damageReason?: string;
  damagePhotoCount?: number;
}

export interface SeedTaskDetail {
  objectives: string[];
  referenceImages: string[];
  submissionImages: string[];
  products: SeedTaskProduct[];
}

function product(
  productId: string,
  productName: string,
  figures: Partial<SeedTaskProduct> & { currentInventory: number },
): SeedTaskProduct {
  return {
    productId,
    productName,
    barcode: `4891${productId.replace(/\D/g, '').padStart(9, '0')}`,
    inTransitQuantity: 0,
    originalSystemInventory: figures.currentInventory,
    actualInventory: null,
    difference: null,
    recordedAt: null,
    lastSoldHoursAgo: 30,
    images: [`/uploads/seed/product-${productId}.svg`],
    ...figures,
  };
}

const hourMs = 3_600_000;

/** Content of the journeys' own tasks, by task id. */
function specialDetail(task: SeedTask, base: number): SeedTaskDetail | null {
  switch (task.id) {
    // A photo task whose content is all in its objectives, with a reference picture.
    case 'mk-task-007':
      return {
        objectives: ['於正門入口設置端午節主題陳列架', '陳列架需擺放至少 12 款糉子產品', '於陳列架頂部懸掛主題海報'],
        referenceImages: ['/uploads/seed/reference-display.svg'],
        submissionImages: [],
        products: [],
      };
    case 'mk-task-008':
      return {
        objectives: ['清潔所有貨架層板及價錢牌', '整理貨品正面朝外'],
        referenceImages: [],
        submissionImages: [],
        products: [],
      };
    // A calibration: one product with goods in transit, one already counted, one plain.
    case 'mk-task-009':
      return {
        objectives: ['請點算以下商品的實際數量'],
        referenceImages: [],
        submissionImages: [],
        products: [
          product('p-501', '維他檸檬茶 250ml', { currentInventory: 10, inTransitQuantity: 2, lastSoldHoursAgo: 3 }),
          product('p-502', '出前一丁 麻油味', {
            currentInventory: 7,
            originalSystemInventory: 9,
            actualInventory: 7,
            recordedAt: base - 5 * hourMs,
            lastSoldHoursAgo: 24 * 45,
          }),
          product('p-503', '嘉頓生命麵包', { currentInventory: 5, lastSoldHoursAgo: null }),
        ],
      };
    // An inventory check of several products, none counted yet.
    case 'mk-task-001':
      return {
        objectives: [],
        referenceImages: [],
        submissionImages: [],
        products: [
          product('p-601', '百事可樂 330ml', { currentInventory: 8, lastSoldHoursAgo: 2 }),
          product('p-602', '維他奶 豆奶 250ml', { currentInventory: 12, lastSoldHoursAgo: 10 }),
          product('p-603', '卡樂B 薯片 原味', { currentInventory: 6, inTransitQuantity: 4, lastSoldHoursAgo: 24 * 400 }),
          product('p-604', '金莎朱古力 3粒裝', { currentInventory: 20, lastSoldHoursAgo: 1 }),
        ],
      };
    default:
      return null;
  }
}

const inventoryTypes = new Set(['inventory_calibration', 'inventory_check', 'non_moving']);

/** The detail content of a task: its own for the journeys' tasks, else made from its type. */
export function seedTaskDetail(task: SeedTask, base: number): SeedTaskDetail {
  const special = specialDetail(task, base);
  if (special) return special;
  const json = task.json;
  const type = String(json.type);
  const finished = !task.active;
  const adjustments = (json.inventoryAdjustments ?? json.inventory_adjustments) as
    | Record<string, unknown>[]
    | undefined;
  const products: SeedTaskProduct[] = inventoryTypes.has(type)
    ? (adjustments ?? [{ productId: `p-${task.id}-1`, productName: '維他檸檬茶 250ml', currentInventory: 9 }]).map(
        (line, i) => {
          const current = Number(line.currentInventory ?? 9);
          const original = Number(line.originalSystemInventory ?? current);
          return product(String(line.productId), String(line.productName), {
            currentInventory: current,
            originalSystemInventory: original,
            inTransitQuantity: Number(line.inTransitQuantity ?? line.in_transit_quantity ?? 0),
            actualInventory: finished ? current : null,
            difference: finished ? current - original : null,
            recordedAt: finished ? base - (i + 30) * hourMs : null,
            lastSoldHoursAgo: 6 + i * 30,
          });
        },
      )
    : [];
  return {
    objectives: inventoryTypes.has(type) ? [] : ['依照總部指引完成任務', '完成後拍照上傳'],
    referenceImages: finished ? [`/uploads/seed/reference-${type}.svg`] : [],
    submissionImages:
      finished && !inventoryTypes.has(type)
        ? [`/uploads/seed/execution-${task.id}-1.svg`, `/uploads/seed/execution-${task.id}-2.svg`]
        : [],
    products,
  };
}
