/** Hour-by-hour sales of some days ("/time-buckets"), read strictly, and their chart-ready form. */
import { formatApiDate, localDate } from '@/core/dates';
import { DashboardReadError, StrictJson, jsonTextForm } from '@/core/json';

/** Per day text ("yyyy-MM-dd" as the server sends it), one value per hour slot (slot 0 is 00:00–01:00). */
export type HourlySeriesByDay = ReadonlyMap<string, readonly number[]>;

export interface TimeBucketsResponse {
  readonly dates: readonly string[];
  readonly revenueByHour: HourlySeriesByDay;
  readonly unitPriceByHour: HourlySeriesByDay;
  readonly ordersByHour: HourlySeriesByDay;
  readonly refundsByHour: HourlySeriesByDay;
}

const model = 'TimeBucketsResponse';

function readSeries(json: StrictJson, key: string, required: boolean): HourlySeriesByDay {
  const map = required ? json.requiredMap(key) : json.optionalMap(key);
  const series = new Map<string, readonly number[]>();
  if (map === undefined) return series;
  for (const day of Object.keys(map.map)) {
    const values = map.requiredList(day).map((value, index) => {
      if (typeof value !== 'number') {
        throw DashboardReadError.type(model, `${key}.${day}[${index}]`, `must be a number, got ${typeof value}`);
      }
      return value;
    });
    series.set(day, values);
  }
  return series;
}

export function readTimeBucketsResponse(json: unknown): TimeBucketsResponse {
  const root = StrictJson.of(model, json);
  return {
    dates: root.requiredList('dates').map(jsonTextForm),
    revenueByHour: readSeries(root, 'revenueByHour', true),
    unitPriceByHour: readSeries(root, 'unitPriceByHour', true),
    ordersByHour: readSeries(root, 'ordersByHour', false),
    refundsByHour: readSeries(root, 'refundsByHour', false),
  };
}

/** One day of the chart: the local date and its four hour series. */
export interface SalesTrendDay {
  readonly day: Date;
  readonly revenue: readonly number[];
  readonly unitPrice: readonly number[];
  readonly orders: readonly number[];
  readonly refunds: readonly number[];
}

/**
 * The chart's series, one entry per day of the answer in the answer's order; `byDay` finds
 * a day by its "yyyy-MM-dd" text (`salesTrendDayKey`).
 */
export interface SalesTrendData {
  readonly days: readonly SalesTrendDay[];
  readonly byDay: ReadonlyMap<string, SalesTrendDay>;
}

export const emptySalesTrendData: SalesTrendData = Object.freeze({ days: Object.freeze([]), byDay: new Map() });

export function salesTrendDayKey(day: Date): string {
  return formatApiDate(day);
}

const hoursPerDay = 24;

/** "yyyy-MM-dd" (parts as integers) as a local date; anything else fails the load. */
function dayOf(text: string): Date {
  const parts = text.split('-');
  const numbers = parts.map((part) => (/^[+-]?\d+$/.test(part) ? Number(part) : NaN));
  if (numbers.length < 3 || numbers.slice(0, 3).some((n) => !Number.isFinite(n))) {
    throw DashboardReadError.format(model, 'dates', `"${text}" is not a yyyy-MM-dd date`);
  }
  const [year, month, day] = numbers as [number, number, number];
  return localDate(year, month - 1, day);
}

/** Every day of the answer with its four series; a series the answer lacks for a day is 24 zeros. */
export function toSalesTrendData(response: TimeBucketsResponse): SalesTrendData {
  const zeros = (): number[] => new Array<number>(hoursPerDay).fill(0);
  const pick = (series: HourlySeriesByDay, text: string): number[] => [...(series.get(text) ?? zeros())];
  const days = response.dates.map((text) => ({
    day: dayOf(text),
    revenue: pick(response.revenueByHour, text),
    unitPrice: pick(response.unitPriceByHour, text),
    orders: pick(response.ordersByHour, text),
    refunds: pick(response.refundsByHour, text),
  }));
  return { days, byDay: new Map(days.map((entry) => [salesTrendDayKey(entry.day), entry])) };
}
