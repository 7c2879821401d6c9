export { afterNextPaint, afterNextPaintWhenIdle, backgroundWorkIdleTimeoutMs, whenIdle } from '@/core/utils/after-next-paint';
