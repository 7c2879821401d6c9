/**
 * The expiry label of a product row ("BBD 2025-03-01", "AFT 6個月", a bare date) and the
 * warning colour of its date: red once expired, amber within 14 days.
 */
import { formatApiDate } from '@/core/dates';

export interface ExpiryDisplayInfo {
  readonly label: string;
  /** None for the normal text colour. */
  readonly color: string | undefined;
}

export const expiredColor = '#F82828';
export const expiringSoonColor = '#FF9E16';
const expiringSoonDays = 14;

/** The short prefix of an expiry kind: BBD, EXP, AFT, else the kind in capitals with blanks for "_" ("-" when empty). */
export function buildTypePrefix(kind: string): string {
  switch (kind) {
    case 'best_before':
      return 'BBD';
    case 'expiry':
      return 'EXP';
    case 'after_opening':
      return 'AFT';
    default: {
      const prefix = kind.replace(/_/g, ' ').trim().toUpperCase();
      return prefix === '' ? '-' : prefix;
    }
  }
}

/** Red for a date before today, amber for today and the next 14 days, else none. */
export function resolveExpiryColor(date: Date, now: Date = new Date()): string | undefined {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (date.getTime() < today.getTime()) return expiredColor;
  // Counted in calendar days, so that a daylight-saving change does not move the limit by an hour.
  const pastWarning = new Date(now.getFullYear(), now.getMonth(), now.getDate() + expiringSoonDays + 1);
  return date.getTime() < pastWarning.getTime() ? expiringSoonColor : undefined;
}

export interface ExpiryDisplayOptions {
  readonly dateFormatter?: (date: Date) => string;
  readonly now?: Date;
}

/**
 * The label of a product's expiry: the date (the expiry date, else the fallback) with the
 * kind's prefix, "AFT n個月" for a shelf life after opening, the date alone without a kind
 * (or for "not_applicable"), and none when there is nothing to show.
 */
export function buildExpiryDisplayInfo(
  afterOpeningMonths: number,
  fallbackDate: Date | null | undefined,
  expiryDate: Date | null | undefined,
  kind: string | null | undefined,
  { dateFormatter = formatApiDate, now }: ExpiryDisplayOptions = {},
): ExpiryDisplayInfo | undefined {
  const date = expiryDate ?? fallbackDate ?? undefined;
  const dateText = date === undefined ? undefined : dateFormatter(date);
  const trimmed = kind?.trim() ?? '';
  if (trimmed !== '' && trimmed !== 'not_applicable') {
    if (trimmed === 'after_opening') {
      return { label: `AFT ${afterOpeningMonths >= 1 ? afterOpeningMonths : '-'}個月`, color: undefined };
    }
    const prefix = buildTypePrefix(trimmed);
    if (dateText === undefined || date === undefined) return { label: prefix, color: undefined };
    return { label: `${prefix} ${dateText}`, color: resolveExpiryColor(date, now) };
  }
  return dateText === undefined ? undefined : { label: dateText, color: undefined };
}
