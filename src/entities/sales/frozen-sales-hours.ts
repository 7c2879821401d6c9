/** Frozen goods sold hour by hour ("/frozen-sales-hours"), read strictly. */
import { StrictJson } from '@/core/json';

/**
 * The two flags are true only for the JSON true. The three figures are undefined when missing or
 * null, which keeps "no figure" apart from a real 0.
 */
export interface FrozenSalesHour {
  readonly hour: number;
  readonly available: boolean;
  readonly partial: boolean;
  readonly amount: number | undefined;
  readonly quantity: number | undefined;
  readonly orders: number | undefined;
}

export interface FrozenSalesHours {
  readonly points: readonly FrozenSalesHour[];
  readonly cutoff: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly includesToday: boolean;
  readonly storeCount: number;
}

const model = 'FrozenSalesHours';

export function readFrozenSalesHours(json: unknown): FrozenSalesHours {
  const root = StrictJson.of(model, json);
  // Strict for the whole list: one point that is no object, or that lacks its hour, fails the
  // entire answer, whereas the frozen ranking skips stray entries.
  const points = root.objectElements('points', root.requiredList('points')).map((point) => ({
    hour: point.requiredInteger('hour'),
    available: point.get('available') === true,
    partial: point.get('partial') === true,
    amount: point.optionalNumber('amount'),
    quantity: point.optionalNumber('quantity'),
    orders: point.optionalNumber('orders'),
  }));
  return {
    points,
    cutoff: root.requiredText('cutoff'),
    startDate: root.requiredText('startDate'),
    endDate: root.requiredText('endDate'),
    includesToday: root.get('includesToday') === true,
    storeCount: root.requiredInteger('storeCount'),
  };
}
