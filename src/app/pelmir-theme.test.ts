/*
 * Checks how the device's language list selects a locale, and that the theme built for it carries
 * the app's colours and MUI's translated texts.
 */
import { describe, expect, it } from 'vitest';
import { createPelmirTheme, pickLocale } from './pelmir-theme';

describe('pickLocale', () => {
  // Only the first entry counts, so fr-FR before en gives zh-TW; "english" is neither "en" nor
  // prefixed "en-".
  it.each([
    [['en-US', 'zh-TW'], 'en'],
    [['en'], 'en'],
    [['zh-TW'], 'zh-TW'],
    [['zh-CN'], 'zh-TW'],
    [['fr-FR', 'en'], 'zh-TW'],
    [['english'], 'zh-TW'],
    [[], 'zh-TW'],
    [undefined, 'zh-TW'],
  ] as const)('%j gives %s', (languages, expected) => {
    expect(pickLocale(languages)).toBe(expected);
  });
});

describe('createPelmirTheme', () => {
  it('carries the palette and the component texts of the locale', () => {
    const zh = createPelmirTheme('zh-TW');
    expect(zh.palette.primary.main).toBe('#6BE7AB');
    expect(zh.palette.error.main).toBe('#E57373');
    expect(zh.palette.background.default).toBe('#F4F6F8');
    const zhText = zh.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage;
    const enText = createPelmirTheme('en').components?.MuiTablePagination?.defaultProps?.labelRowsPerPage;
    expect(zhText).not.toEqual(enText);
  });
});
