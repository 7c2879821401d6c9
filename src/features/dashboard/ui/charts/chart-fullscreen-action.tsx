import type { ReactNode } from 'react';

export interface ChartFullscreenActionProps {
  readonly title: string;
  /** Draws the chart for the height the full-screen page leaves it. */
  readonly buildChart: (availableHeight: number) => ReactNode;
}

/**
 * The full-screen button of a chart header. The landscape chart page is not in the app
 * yet, so for now the headers show no button.
 */
export function ChartFullscreenAction(_props: ChartFullscreenActionProps): ReactNode {
  return null;
}
