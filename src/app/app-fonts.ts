import type { shapeText } from '@/platform/text-layout';
import { appFontFamily } from '@/ui';

/** The app's own face (see `appFontFamily`) and the weights of it that main.tsx brings in. */
export const appFaceName = 'Inter';
export const appFaceWeights = [400, 500, 600, 700] as const;

/**
 * Loads every weight of the app's face now, for the letters and digits of the app's
 * texts. Left to itself, the browser loads a weight only when some text first needs it,
 * which is often a tap on a page seen for the first time; and a face that arrives makes
 * the browser lay out the text of every page again, the hidden tab pages included, each
 * as it next shows. Meant for the idle login screen.
 */
export function loadAppFaces(fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts): Promise<unknown> {
  if (!fonts) return Promise.resolve();
  return Promise.all(appFaceWeights.map((weight) => fonts.load(`${weight} 16px "${appFaceName}"`, 'Pelmir 0123456789')));
}

/**
 * The app's face has no Chinese: those texts are drawn in the system's CJK face, which
 * the web view opens weight by weight, when a text first needs that weight. Opening one
 * takes tens of milliseconds on a phone, and the home screen's first frame needs weights
 * that the login screen never drew. So while the login screen sits idle, one Chinese
 * character is laid out in each of the app's weights, one weight per idle slice.
 */
export function openChineseFaces(
  whenIdle: (step: () => void) => void,
  shape: typeof shapeText,
): void {
  const weights: number[] = [...appFaceWeights];
  const openNext = () => {
    const weight = weights.shift();
    if (weight === undefined) return;
    shape('任', { fontSize: 16, fontWeight: weight, fontFamily: appFontFamily });
    whenIdle(openNext);
  };
  whenIdle(openNext);
}
