/**
 * Named moments of the sign-in, on the page's performance timeline, so that the
 * benchmark (and the browser's own tools) can tell how long each stretch took. A mark
 * costs next to nothing and never fails the app.
 */
export const PerformanceMark = {
  /** The sign-in button was pressed with valid input. */
  signInTapped: 'pelmir:sign-in-tapped',
  /** The sign-in gate turned to the signed-in side. */
  signedIn: 'pelmir:signed-in',
  /** The home shell's first frame is on the page. */
  homeShellShown: 'pelmir:home-shell-shown',
  /** A task list's first rows are on the page. */
  taskRowsShown: 'pelmir:task-rows-shown',
} as const;
export type PerformanceMark = (typeof PerformanceMark)[keyof typeof PerformanceMark];

export function markPerformance(mark: PerformanceMark): void {
  try {
    globalThis.performance?.mark?.(mark);
  } catch {
    // A page without the timeline simply has no marks.
  }
}
