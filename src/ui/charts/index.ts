export { ChartFullscreenButton, type ChartFullscreenButtonProps } from './chart-fullscreen-button';
export { useElementWidth, useMeasuredSize } from './use-element-width';
