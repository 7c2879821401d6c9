import type { CSSProperties } from 'react';

/**
 * The fill of a line chart's area, from a gradient that each chart names with an id of its
 * own. The rule (`areaFillSx`, under the chart's `.MuiLineChart-area`) reads the gradient
 * from a custom property that `areaFillStyle` sets in `style`, so that every chart shares
 * one class, where an id in the class would add style rules to the page each time a chart
 * is drawn anew.
 */
export const areaFillSx = { fill: 'var(--pm-area-fill)' } as const;

export function areaFillStyle(gradientId: string): CSSProperties {
  return { '--pm-area-fill': `url(#${gradientId})` } as CSSProperties;
}
