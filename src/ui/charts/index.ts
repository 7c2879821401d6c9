export { ChartFullscreenButton, type ChartFullscreenButtonProps } from './chart-fullscreen-button';
export { useChartWidth, useElementWidth, useMeasuredSize } from './use-element-width';
