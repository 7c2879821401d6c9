/** A query as the scanner shows it: at most `max` characters, then "…". */
export function shortenQuery(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

/** The side of the scan window for a camera area of this width. */
export function scanWindowSide(width: number): number {
  return Math.min(width * 0.68, 280);
}

/** The hits whose name, barcode or brand holds the trimmed, lower-cased filter. */
export function filterHits<T extends { name: string; barcode: string; brand: string | undefined }>(
  hits: readonly T[],
  filter: string,
): readonly T[] {
  const wanted = filter.trim().toLowerCase();
  if (wanted === '') return hits;
  return hits.filter((hit) =>
    [hit.name, hit.barcode, hit.brand ?? ''].some((text) => text.toLowerCase().includes(wanted)),
  );
}

/** "3 個結果", or "1 / 3 個結果" while a filter is typed. */
export function hitCountText(total: number, shown: number, filter: string): string {
  return filter.trim() === '' ? `${total} 個結果` : `${shown} / ${total} 個結果`;
}

/** One usage line: "[analytics] name {key: value, ...}". */
export function analyticsLine(event: string, params?: Readonly<Record<string, unknown>>): string {
  if (params === undefined) return `[analytics] ${event}`;
  const entries = Object.entries(params).map(([key, value]) => `${key}: ${String(value)}`);
  return `[analytics] ${event} {${entries.join(', ')}}`;
}
