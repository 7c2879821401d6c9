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
