/** The archive copies of a questionnaire draft, as the read-only archive screen lists them. */
import type { PreferencesStore } from '@/core/storage';
import { isJsonMap, type JsonMap } from '../data/inspection-json';
import { archiveKeyPrefix } from './questionnaire-controller';

/**
 * An entry that can't be used keeps its place as a marker, so the list stays as long as the number
 * of archive keys found.
 */
export type ArchiveEntry = JsonMap | { readonly unreadable: true };

/** Every archive entry of a draft key, newest first; an entry that is no JSON object reads as unreadable. */
export async function listDraftArchive(preferences: PreferencesStore, draftKey: string): Promise<ArchiveEntry[]> {
  const prefix = archiveKeyPrefix(draftKey);
  // Keys compare as text. Descending text order means newest first as long as the suffixes have
  // equally many digits: …0003 precedes …0002, but a bare 9 would precede 10.
  const keys = (await preferences.keys()).filter((key) => key.startsWith(prefix)).sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  const entries: ArchiveEntry[] = [];
  for (const key of keys) {
    // A key removed after the listing gives null here. It becomes empty text, which JSON.parse
    // refuses, so the entry ends up unreadable.
    const text = (await preferences.get(key)) ?? '';
    try {
      const value: unknown = JSON.parse(text);
      entries.push(isJsonMap(value) ? value : { unreadable: true });
    } catch {
      entries.push({ unreadable: true });
    }
  }
  return entries;
}

export interface ArchiveQuestionRow {
  readonly title: string;
  readonly lines: readonly string[];
  readonly photos: readonly string[];
}

/**
 * A missing or wrongly typed member reads as an empty map, so callers can list its keys or test an
 * id with "in" without further checks.
 */
const memberMap = (entry: JsonMap, key: string): JsonMap => {
  const value = entry[key];
  return isJsonMap(value) ? value : {};
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : JSON.stringify(value));

/** The rows of one entry: every question id met in its members, in order of first appearance. */
export function archiveQuestionRows(entry: JsonMap): ArchiveQuestionRow[] {
  // This order decides the order of the rows: ids with a question summary lead, and an id met in
  // photos alone comes after those with answers or remarks.
  const members = ['questions', 'selected_option_ids', 'issue_counts', 'remarks', 'uploaded_image_urls', 'not_applicable_reasons'];
  const ids: string[] = [];
  for (const member of members) for (const id of Object.keys(memberMap(entry, member))) if (!ids.includes(id)) ids.push(id);
  const questions = memberMap(entry, 'questions');
  return ids.map((id) => {
    const summary = isJsonMap(questions[id]) ? (questions[id] as JsonMap) : {};
    const title = typeof summary.title === 'string' ? summary.title : `題目 ${id}`;
    const lines: string[] = [];
    const counts = memberMap(entry, 'issue_counts');
    // Testing with "in" keeps a line for an id recorded with null; its text is then empty.
    if (id in counts) lines.push(`問題數：${textOf(counts[id])}`);
    const options = memberMap(entry, 'selected_option_ids');
    if (id in options) {
      const labels = isJsonMap(summary.options) ? (summary.options as JsonMap) : {};
      const optionId = textOf(options[id]);
      // The label is looked up by option id: o1 with { o1: '良好' } shows 良好, while an id without a
      // text label shows as itself.
      lines.push(`選項：${typeof labels[optionId] === 'string' ? (labels[optionId] as string) : optionId}`);
    }
    const reasons = memberMap(entry, 'not_applicable_reasons');
    if (id in reasons) lines.push(`不適用：${textOf(reasons[id])}`);
    const remarks = memberMap(entry, 'remarks');
    if (id in remarks) lines.push(`備註：${textOf(remarks[id])}`);
    const photos = memberMap(entry, 'uploaded_image_urls')[id];
    return { title, lines, photos: Array.isArray(photos) ? photos.map(textOf) : [] };
  });
}

export function archiveEntryTitle(entry: JsonMap): string {
  return `保存於 ${typeof entry.updated_at === 'string' ? entry.updated_at : '未知時間'}`;
}

export function archiveEntryVersion(entry: JsonMap): string {
  // The fallback applies to null and undefined alone; an empty standard_version_code is kept and
  // template_version is not consulted.
  const code = entry.standard_version_code ?? entry.template_version;
  return `版本 ${code === null || code === undefined ? '未記錄' : textOf(code)}`;
}
