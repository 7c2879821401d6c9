/**
 * The phone the browser tests and the benchmarks drive: a mid-range Android phone's screen,
 * touch, and a Hong Kong user's language and time zone.
 */
export const phoneSettings = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-TW',
  timezoneId: 'Asia/Hong_Kong',
} as const;
