/**
 * A category as the product screens show it: the name, and its code upper-cased in
 * brackets ("冷藏(COLD)"); the name alone without a code, nothing without a name.
 */
export function formatCategoryWithCode(name: string, code: string): string {
  if (name === '') return '';
  if (code === '') return name;
  return `${name}(${code.toUpperCase()})`;
}

/** The placement and distribution categories joined by " / ", or "-" when both are empty. */
export function formatCategoryPair(
  placementName: string,
  placementCode: string,
  distributionName: string,
  distributionCode: string,
): string {
  const parts = [
    formatCategoryWithCode(placementName, placementCode),
    formatCategoryWithCode(distributionName, distributionCode),
  ].filter((part) => part !== '');
  return parts.length === 0 ? '-' : parts.join(' / ');
}
