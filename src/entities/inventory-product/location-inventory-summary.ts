/** One store's stock summary ("/inventory-summary"), read from camelCase or snake_case keys; never fails. */
import { hasKey, own, parseFiniteDecimal, parseIntegerText, truncate, type JsonMap } from '@/core/json';

/**
 * Counts and values are always finite numbers, with 0 standing for missing or unreadable input. A
 * change is undefined when the server sent none, so "no change known" stays distinct from a change
 * of 0.
 */
export interface LocationInventorySummary {
  readonly positiveSkuCount: number;
  readonly positiveInventoryQuantity: number;
  readonly positiveInventoryValue: number;
  readonly positiveSkuDelta: number | undefined;
  readonly positiveInventoryQuantityDelta: number | undefined;
  readonly positiveInventoryValueDelta: number | undefined;
  readonly negativeSkuCount: number;
  readonly negativeInventoryQuantity: number;
  readonly negativeInventoryValue: number;
  readonly negativeSkuDelta: number | undefined;
  readonly negativeInventoryQuantityDelta: number | undefined;
  readonly negativeInventoryValueDelta: number | undefined;
}

/**
 * The order matters: the first spelling is preferred wherever a pair is read.
 */
type Pair = readonly [camel: string, snake: string];

function valueOf(map: JsonMap, [camel, snake]: Pair): unknown {
  const first = own(map, camel);
  // Only a missing or null value gives way to the second spelling. A 0 is kept, so 0 beside a
  // snake_case 9 reads 0; an unreadable text also wins and later reads 0.
  return first === undefined || first === null ? own(map, snake) : first;
}

/** A whole number, a real cut, or a text read as a whole or a real number and cut; anything else 0. */
function integer(value: unknown): number {
  // NaN and infinities are caught before cutting; 12.7 becomes 12.
  if (typeof value === 'number') return Number.isFinite(value) ? truncate(value) : 0;
  if (typeof value === 'string' && value !== '') {
    // The whole-number reading comes first, and only a text that fails it is tried as a real:
    // "8.9" becomes 8.9 and is cut to 8, while "1,200" fails both and gives 0.
    const whole = parseIntegerText(value);
    if (whole !== null) return whole;
    const real = parseFiniteDecimal(value);
    return real === null ? 0 : truncate(real);
  }
  return 0;
}

/** A number, or a text read as a real; anything else (NaN and infinities too) 0. */
function real(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  // "-350.5" keeps its fraction and sign; "NaN" is refused by the parser and becomes 0.
  if (typeof value === 'string' && value !== '') return parseFiniteDecimal(value) ?? 0;
  return 0;
}

/** A change since yesterday: none only when neither spelling is in the map (a null reads 0). */
function delta(map: JsonMap, pair: Pair, read: (value: unknown) => number): number | undefined {
  // Tests for the key rather than the value, because a key holding null must still reach the
  // reader and give 0.
  if (!hasKey(map, pair[0]) && !hasKey(map, pair[1])) return undefined;
  return read(valueOf(map, pair));
}

/**
 * Builds the result from fallbacks alone, so an empty map gives zeros for counts and values and
 * undefined for the changes. Counts and quantities are cut to whole numbers, and money values keep
 * their fraction.
 */
export function readLocationInventorySummary(map: JsonMap): LocationInventorySummary {
  const int = (camel: string, snake: string) => integer(valueOf(map, [camel, snake]));
  const dbl = (camel: string, snake: string) => real(valueOf(map, [camel, snake]));
  return {
    positiveSkuCount: int('positiveSkuCount', 'positive_sku_count'),
    positiveInventoryQuantity: int('positiveInventoryQuantity', 'positive_inventory_quantity'),
    positiveInventoryValue: dbl('positiveInventoryValue', 'positive_inventory_value'),
    positiveSkuDelta: delta(map, ['positiveSkuDelta', 'positive_sku_delta'], integer),
    positiveInventoryQuantityDelta: delta(
      map,
      ['positiveInventoryQuantityDelta', 'positive_inventory_quantity_delta'],
      integer,
    ),
    positiveInventoryValueDelta: delta(map, ['positiveInventoryValueDelta', 'positive_inventory_value_delta'], real),
    negativeSkuCount: int('negativeSkuCount', 'negative_sku_count'),
    negativeInventoryQuantity: int('negativeInventoryQuantity', 'negative_inventory_quantity'),
    negativeInventoryValue: dbl('negativeInventoryValue', 'negative_inventory_value'),
    negativeSkuDelta: delta(map, ['negativeSkuDelta', 'negative_sku_delta'], integer),
    negativeInventoryQuantityDelta: delta(
      map,
      ['negativeInventoryQuantityDelta', 'negative_inventory_quantity_delta'],
      integer,
    ),
    negativeInventoryValueDelta: delta(map, ['negativeInventoryValueDelta', 'negative_inventory_value_delta'], real),
  };
}
