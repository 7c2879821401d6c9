/**
 * One path segment from an id that came from the server or the user: "/", "?", "#" and
 * "%" are encoded, so the id can never change which path is asked for. Ordinary ids
 * (letters, digits, "-", "_", ".") come out unchanged.
 */
export function pathSegment(id: string): string {
  return encodeURIComponent(id);
}
