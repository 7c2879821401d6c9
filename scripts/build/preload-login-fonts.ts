/**
 * Lets index.html download the app's face, in the weights that the prerendered login
 * screen draws, beside its first style sheet. Without it the browser asks for a face only
 * when the first layout meets a text in it: it paints the screen in a fallback face, and
 * when the face arrives it lays the screen out again, which moves its text and holds the
 * page's first frames back. Only the Latin subset is preloaded: the login screen's Latin
 * letters, digits and signs are drawn in it; its Chinese text takes the system's CJK face.
 */
import type { Plugin } from 'vite';

/** The face's Latin subset, one file per weight (from @fontsource/inter). */
const latinFace = /(?:^|\/)inter-latin-(\d{3})-normal-[^/]*\.woff2$/;

/** The weights that the page's markup and inline styles set (400 for the page's own text). */
function weightsInMarkup(html: string): Set<string> {
  const weights = new Set(['400']);
  for (const match of html.matchAll(/font-weight:\s*(\d{3})\b/g)) weights.add(match[1]!);
  return weights;
}

export function preloadLoginFonts(): Plugin {
  return {
    name: 'pelmir:preload-login-fonts',
    apply: 'build',
    transformIndexHtml: {
      // After the login screen's markup has gone in.
      order: 'post',
      handler(html, context) {
        const weights = weightsInMarkup(html);
        const files = Object.keys(context.bundle ?? {})
          .filter((fileName) => {
            const weight = latinFace.exec(fileName)?.[1];
            return weight !== undefined && weights.has(weight);
          })
          .sort();
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
