import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useNavigator } from '@/core/navigation';
import { logger } from '@/core/utils/logger';
import type { DashboardDateRange } from '@/core/dates';
import { localDate } from '@/core/dates';
import { DismissCounter } from './dismiss-counter';
import { preloadTrendLinePlot } from './chart-section';
import { openTrendControlSheet, preloadTrendControlSheet } from './trend-card-controls';
import type { TrendDimension, TrendMode } from './trend-settings';

export interface TrendSettings {
  readonly dimension: TrendDimension;
  readonly mode: TrendMode;
  /** None: the last three months. */
  readonly range: DashboardDateRange | null;
}

export const defaultTrendSettings: TrendSettings = { dimension: 'day', mode: 'sum', range: null };

/** The narrowest the label bands that a card's sections share are drawn. */
export const initialAxisWidths = { left: 40, right: 32 } as const;

export const trendFirstSelectableDay = (): Date => localDate(2020, 0, 1);

export interface TrendCardOptions<TData, TSeries> {
  readonly loader: (dimension: TrendDimension, range: DashboardDateRange | null, mode: TrendMode) => Promise<TData>;
  readonly toSeries: (data: TData) => TSeries;
  readonly emptySeries: TSeries;
  /** The sheet's last selectable day and its focus without a range, taken when it opens. */
  readonly sheetDays: () => { readonly lastDay: Date; readonly defaultFocus: Date };
  readonly logTag: string;
}

/**
 * The state a trend card keeps: its settings, the last series and the dismiss counter of
 * its sections. Loads are numbered and only the newest one writes
 * its outcome, so an older, slower answer never shows under newer settings; a failure
 * stands in place of the charts until a load succeeds.
 */
export function useTrendCard<TData, TSeries>(options: TrendCardOptions<TData, TSeries>) {
  const navigator = useNavigator();
  const [settings, setSettings] = useState<TrendSettings>(defaultTrendSettings);
  const [series, setSeries] = useState<TSeries>(options.emptySeries);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [dismissCounter] = useState(() => new DismissCounter());
  const generation = useRef(0);
  const mounted = useRef(false);
  const settingsRef = useRef(settings);
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const load = (next: TrendSettings) => {
    generation.current += 1;
    const mine = generation.current;
    setLoading(true);
    const { loader, toSeries, logTag } = optionsRef.current;
    let pending: Promise<TData>;
    try {
      pending = loader(next.dimension, next.range, next.mode);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (data) => {
        if (!mounted.current || generation.current !== mine) return;
        setSeries(toSeries(data));
        setFailed(false);
        setLoading(false);
      },
      (error: unknown) => {
        if (!mounted.current || generation.current !== mine) return;
        logger.warning(`[Dashboard] The ${logTag} failed to load`, error);
        setFailed(true);
        setLoading(false);
      },
    );
  };

  const apply = (next: TrendSettings) => {
    settingsRef.current = next;
    setSettings(next);
    load(next);
  };

  useEffect(() => {
    mounted.current = true;
    void preloadTrendLinePlot().catch(() => undefined);
    void preloadTrendControlSheet().catch(() => undefined);
    load(settingsRef.current);
    return () => {
      mounted.current = false;
    };
    // The first load runs once per card; later loads follow the sheet and the mode.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openControlSheet = async () => {
    const current = settingsRef.current;
    const { lastDay, defaultFocus } = optionsRef.current.sheetDays();
    const result = await openTrendControlSheet(navigator, {
      dimension: current.dimension,
      range: current.range,
      firstDay: trendFirstSelectableDay(),
      lastDay,
      defaultFocus,
    });
    if (!mounted.current || result === undefined) return;
    const latest = settingsRef.current;
    apply({ dimension: result.dimension, range: result.range, mode: result.dimension === 'day' ? 'sum' : latest.mode });
  };

  const changeMode = (mode: TrendMode) => apply({ ...settingsRef.current, mode });

  /** A tap that no chart or control takes closes the read-outs of every section. */
  const onCardPointerDown = (event: PointerEvent<HTMLElement>) => {
    const target = event.target as Element | null;
    if (target?.closest?.('[data-testid="trend-chart-touch"], button, [role="button"], a, input')) return;
    dismissCounter.increment();
  };

  return {
    settings,
    series,
    loading,
    failed,
    dismissCounter,
    openControlSheet,
    changeMode,
    retry: () => load(settingsRef.current),
    onCardPointerDown,
  };
}
