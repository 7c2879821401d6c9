import { provider } from '@/core/providers';
import { preferencesProvider, type PreferencesStore } from '@/core/storage';

/** The preferences key of the reports one user has opened at one location. */
export function readReportsKey(locationId: string, userId: string): string {
  return `pelmir_store_inspection_read_reports_${userId}_${locationId}`;
}

/** A stored list of texts; anything unreadable counts as an empty list. */
function readList(text: string | null): string[] {
  if (text === null || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Remembers on the device which reports with a processed appeal a user has opened, per
 * user and location, so that their attention dot goes. Entries are kept in the order
 * they were first marked and are never removed.
 */
export class StoreInspectionReadTracker {
  constructor(private readonly preferences: PreferencesStore) {}

  async readReportIds(locationId: string, userId: string): Promise<Set<string>> {
    if (userId === '' || locationId === '') return new Set();
    const entries = readList(await this.preferences.get(readReportsKey(locationId, userId)));
    return new Set(entries.filter((entry) => entry.trim() !== ''));
  }

  async markRead(locationId: string, reportId: string, userId: string): Promise<void> {
    if (locationId === '' || reportId === '' || userId === '') return;
    const key = readReportsKey(locationId, userId);
    const entries = readList(await this.preferences.get(key));
    if (entries.includes(reportId)) return;
    await this.preferences.set(key, JSON.stringify([...entries, reportId]));
  }
}

export const storeInspectionReadTrackerProvider = provider(
  (ref) => new StoreInspectionReadTracker(ref.watch(preferencesProvider)),
  { name: 'storeInspectionReadTrackerProvider' },
);
