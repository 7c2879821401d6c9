/**
 * The toolkit's component texts (zh-TW, en) each build a number formatter when their
 * module loads, which costs the first screen the setup of the platform's number formats
 * before anything needs a number. This swaps that helper for one that builds the same
 * formatter on its first use.
 */
import type { Plugin } from 'vite';

const helper = /\/@mui\/material\/locale\/utils\/buildFormatNumber\.(m?js)$/;

const lazyHelper = `
const buildFormatNumber = (locale) => {
  let formatter;
  let built = false;
  return (value) => {
    if (!Number.isFinite(value)) return String(value);
    if (!built) {
      built = true;
      if (typeof Intl !== 'undefined' && Intl.NumberFormat) {
        try {
          formatter = new Intl.NumberFormat(locale);
        } catch {
          // fall back to String()
        }
      }
    }
    return formatter ? formatter.format(value) : String(value);
  };
};
export default buildFormatNumber;
`;

export function lazyLocaleNumberFormat(): Plugin {
  let replaced = false;
  return {
    name: 'pelmir:lazy-locale-number-format',
    apply: 'build',
    transform(_code, id) {
      if (!helper.test(id)) return null;
      replaced = true;
      return { code: lazyHelper, map: null };
    },
    buildEnd() {
      if (!replaced)
        this.warn('The component texts\u2019 number format helper was not found; it stays eager.');
    },
  };
}
