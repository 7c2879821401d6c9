/*
 * Runs the archive functions on an in-memory store and on hand-written draft objects. Results are
 * compared whole with toEqual or toBe, so an extra row, line or photo fails as surely as a missing
 * one.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore } from '@/core/storage';
import { archiveEntryVersion, archiveQuestionRows, listDraftArchive } from './draft-archive';

const key = 'pelmir.storeInspectionDraft.development.u.s.formal';

describe('draft archive', () => {
  it('lists entries newest first, unreadable ones marked, other keys left out', async () => {
    // The suffix ending in 3 holds empty text and the one ending in 2 an array, so two unreadable
    // marks come before the object stored under 1.
    const preferences = new InMemoryPreferencesStore({
      [`${key}.archive.1700000000000001`]: '{"template_version":"v1"}',
      [`${key}.archive.1700000000000003`]: '',
      [`${key}.archive.1700000000000002`]: '[1]',
      [key]: '{}',
    });
    expect(await listDraftArchive(preferences, key)).toEqual([{ unreadable: true }, { unreadable: true }, { template_version: 'v1' }]);
  });

  it('shows a photo record as one untitled question with its photos', () => {
    const record = { client_request_id: 'x', updated_at: '2024-05-01T09:00:00.000', uploaded_image_urls: { q9: ['/a.jpg'] } };
    expect(archiveEntryVersion(record)).toBe('版本 未記錄');
    expect(archiveQuestionRows(record)).toEqual([{ title: '題目 q9', lines: [], photos: ['/a.jpg'] }]);
  });

  it('names the chosen option by its label', () => {
    const draft = {
      questions: { q1: { title: '地面', options: { o1: '良好' } } },
      selected_option_ids: { q1: 'o1' },
      remarks: { q1: '有水' },
      issue_counts: { q2: '3' },
    };
    // q2 occurs in issue_counts alone, so it follows q1 and takes its title from its id.
    expect(archiveQuestionRows(draft)).toEqual([
      { title: '地面', lines: ['選項：良好', '備註：有水'], photos: [] },
      { title: '題目 q2', lines: ['問題數：3'], photos: [] },
    ]);
  });
});
