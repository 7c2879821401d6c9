/**
 * What the online store dashboard borrows from the dashboard it is shown in: the range
 * calendar and the charts' full-screen button. The dashboard hands them over, so that this
 * feature does not import the dashboard that imports it.
 */
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { NavigatorHandle } from '@/core/navigation';

export interface OnlineStorePickedRange {
  readonly start: Date;
  readonly end: Date;
}

export interface OnlineStoreRangePickerOptions {
  readonly initialRange: OnlineStorePickedRange;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

export interface OnlineStoreDashboardServices {
  /** Opens the range calendar; the confirmed range, or null when it is dismissed. */
  readonly showDateRangePicker?: (navigator: NavigatorHandle, options: OnlineStoreRangePickerOptions) => Promise<OnlineStorePickedRange | null>;
  /** A button that shows a chart on a landscape page of its own. */
  readonly ChartFullscreenButton?: ComponentType<{ title: string; buildChart: (availableHeight: number) => ReactNode }>;
}

export const OnlineStoreServicesContext = createContext<OnlineStoreDashboardServices>({});

export function useOnlineStoreServices(): OnlineStoreDashboardServices {
  return useContext(OnlineStoreServicesContext);
}
