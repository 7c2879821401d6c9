/*
 * Runs the inspection repository and the read tracker against in-process fakes, so no request
 * leaves the test. Each repository test queues the server's answers, calls one method, then checks
 * the mapped result and often the recorded request. JSON calls and photo uploads go through
 * separate fakes, because the repository takes a client for each. The tracker tests work on an
 * in-memory preferences store and check both the stored text and what is read back from it.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore } from '@/core/storage';
import { fakeJsonClient } from '@/test-support';
import {
  StoreInspectionRepository,
  failedImageUploadMessage,
  missingReportIdMessage,
  type InspectionUploadClient,
} from './store-inspection-repository';
import { StoreInspectionReadTracker, readReportsKey } from './store-inspection-read-tracker';

/**
 * One recorded upload call. `data` stays unknown, so a test must cast it to FormData before
 * reading its parts.
 */
interface SentUpload {
  path: string;
  data: unknown;
  options: { sendTimeoutMs?: number; extra?: Record<string, unknown>; headers?: Record<string, unknown> };
}

/**
 * Builds a fresh repository with its own recorders, so no calls carry over between tests.
 * `answers` serve the JSON client in call order; `uploadAnswer` is the response body, which the
 * fake wraps once more in `data` as the HTTP client does.
 */
function repository(answers: unknown[] = [], uploadAnswer: unknown = { data: { url: '/uploads/a.jpg' } }) {
  const json = fakeJsonClient(answers);
  const uploads: SentUpload[] = [];
  // Only `request` is provided, since `uploadImage` touches nothing else of the HTTP client; this
  // is why the double cast is needed.
  const upload = {
    httpClient: {
      request: async (call: SentUpload) => {
        uploads.push(call);
        return { data: uploadAnswer };
      },
    },
  } as unknown as InspectionUploadClient;
  return { repo: new StoreInspectionRepository(json.client, upload), json, uploads };
}

describe('reports', () => {
  it('asks for a page of a scope with the page size 20 and the caller\'s refresh', async () => {
    const { repo, json } = repository([{ data: { items: [{ id: 9 }], page: 3, total: 41 } }]);
    const page = await repo.fetchReports(true, 'all', 3);
    // Page and page size travel as text, so the number 3 must arrive as '3'.
    expect(json.gets[0]).toEqual({
      path: '/api/pelmir/store-inspection/v1/reports',
      options: { query: { locationId: 'all', page: '3', pageSize: '20' }, forceRefresh: true },
    });
    expect(page).toMatchObject({ page: 3, total: 41, hasMore: true });
    expect(page.items[0]?.id).toBe('9');
  });

  it('reads a detail answer that is no object as an empty report', async () => {
    // An array is not a JSON object, so `unwrap` replaces it with an empty one before the detail
    // is read.
    const { repo, json } = repository([[1, 2]]);
    const detail = await repo.fetchReportDetail('st-1', '77');
    expect(json.gets[0]?.path).toBe('/api/pelmir/store-inspection/v1/reports/77');
    expect(detail.items).toEqual([]);
  });
});

describe('template', () => {
  // Without a meta object the shared values are null, and they are spread after the question's own
  // fields. So 'v9', 's9', 70 and 'X' are all overwritten, while the location comes from the
  // argument.
  it('gives bare-array questions the asked store but none of their own version fields', async () => {
    const { repo } = repository([[{ id: 'q1', template_version: 'v9', standard_version_id: 's9', pass_threshold: 70, standard_version_code: 'X' }]]);
    const [question] = await repo.fetchTemplateQuestions('st-1');
    expect(question).toMatchObject({
      templateVersion: null,
      standardVersionId: null,
      passThreshold: null,
      standardVersionCode: null,
      templateLocationId: 'st-1',
    });
  });

  // Trimming only decides whether a meta text is blank; the value itself is kept as sent, so '
  // sv-1 ' keeps its spaces.
  it('copies the meta into every question: blank versions are none, a text threshold is a number', async () => {
    const { repo } = repository([
      { meta: { template_version: '   ', standard_version_id: ' sv-1 ', pass_threshold: '80', standard_version_code: 'STD-2' }, data: [{ id: 'q' }] },
    ]);
    const [question] = await repo.fetchTemplateQuestions('st-1');
    expect(question).toMatchObject({ templateVersion: null, standardVersionId: ' sv-1 ', passThreshold: 80, standardVersionCode: 'STD-2' });
  });

  // Lookup order is a `data` array, then `data.items`, then top-level `items`. The first case
  // offers two lists to pin that order, and 'junk' shows that entries which aren't objects are
  // dropped.
  it.each([
    ['a data object with items', { data: { items: [{ id: 'in-data' }] }, items: [{ id: 'top' }] }, ['in-data']],
    ['a data object without items', { data: { other: 1 }, items: [{ id: 'top' }] }, ['top']],
    ['a data array', { data: [{ id: 'd' }, 'junk'] }, ['d']],
    ['nothing usable', { data: 'x' }, []],
  ])('finds the questions in %s', async (_name, answer, ids) => {
    const { repo } = repository([answer]);
    expect((await repo.fetchTemplateQuestions('st-1')).map((q) => q.id)).toEqual(ids);
  });

  it('sorts by sort order, then by id as text', async () => {
    // Equal sort orders fall through to a text comparison, so '10' comes before '9' because '1'
    // sorts below '9'.
    const { repo } = repository([[{ id: 'b', sort_order: 1 }, { id: 'a', sort_order: 1 }, { id: '9', sort_order: 2 }, { id: '10', sort_order: 2 }, { id: 'z', sort_order: 0 }]]);
    expect((await repo.fetchTemplateQuestions('st-1')).map((q) => q.id)).toEqual(['z', 'a', 'b', '10', '9']);
  });

  it('sends no query without a store', async () => {
    const { repo, json } = repository([[], []]);
    await repo.fetchTemplateQuestions('');
    await repo.fetchTemplateQuestions(null);
    expect(json.gets.map((g) => g.options)).toEqual([{}, {}]);
  });
});

describe('submission', () => {
  // Leaves out `standardVersionId`, which the repository treats like a blank one. The spaces
  // around 'v3' are there to show the trimming.
  const input = {
    clientRequestId: 'inspection-1-ab',
    items: [{ question_id: 'q1' }],
    locationId: 'st-1',
    startedAt: new Date('2024-03-01T08:00:00.123Z'),
    templateVersion: '  v3 ',
    totalScore: 77.78,
  };

  it('sends the body in order, the version trimmed and no blank standard version id', async () => {
    const { repo, json } = repository([{ data: { id: 42 } }]);
    expect(await repo.submitReport({ ...input, standardVersionId: '   ' })).toBe('42');
    const body = json.posts[0]?.data as Record<string, unknown>;
    // Keys keep insertion order. A standard version id would sit between `started_at` and `items`;
    // here three blanks trim to nothing and the key is left out.
    expect(Object.keys(body)).toEqual(['location_id', 'total_score', 'client_request_id', 'template_version', 'started_at', 'items']);
    expect(body).toMatchObject({ template_version: 'v3', started_at: '2024-03-01T08:00:00.123Z' });
  });

  it('sends a standard version id trimmed when there is one', async () => {
    const { repo, json } = repository([{ data: { id: 'r1' } }]);
    await repo.submitReport({ ...input, standardVersionId: ' sv ' });
    expect((json.posts[0]?.data as Record<string, unknown>).standard_version_id).toBe('sv');
  });

  // Only an id inside a `data` object counts, so a top-level `id: 5` fails just like a missing or
  // blank one.
  it.each([[{ data: {} }], [{ data: { id: '  ' } }], [{ id: 5 }], ['ok']])('fails on an answer without a report id: %j', async (answer) => {
    const { repo } = repository([answer]);
    await expect(repo.submitReport(input)).rejects.toThrow(missingReportIdMessage);
  });

  it('looks a submission up by its encoded id, bypassing the cache', async () => {
    // Four answers for four lookups: a usable id, then a `data` array, a null id and an empty id.
    // The last three give null instead of throwing, unlike `submitReport`.
    const { repo, json } = repository([{ data: { id: 8 } }, { data: [{ id: 1 }] }, { data: { id: null } }, { data: { id: '' } }]);
    expect(await repo.findReportSubmission('a/b+c', 'st-1')).toBe('8');
    // The slash and plus in the id must be encoded, or 'a/b+c' would split into two path segments.
    expect(json.gets[0]).toEqual({
      path: '/api/pelmir/store-inspection/v1/report-submissions/a%2Fb%2Bc',
      options: { query: { locationId: 'st-1' }, forceRefresh: true },
    });
    expect(await repo.findReportSubmission('x', 'st-1')).toBeNull();
    expect(await repo.findReportSubmission('x', 'st-1')).toBeNull();
    expect(await repo.findReportSubmission('x', 'st-1')).toBeNull();
  });
});

describe('photo upload', () => {
  const file = { path: '/cache/photos/shelf-1.jpg', content: new Blob(['x'], { type: 'image/jpeg' }) };

  it('posts one "file" part under its own name, with the long time-out and a rebuilder for re-sends', async () => {
    // Both places hold an address, which shows that the one inside `data` wins over the top-level
    // one.
    const { repo, uploads } = repository([], { url: '/top.jpg', data: { url: '/in-data.jpg' } });
    expect(await repo.uploadImage(file, 'st 1')).toBe('/in-data.jpg');
    const sent = uploads[0]!;
    expect(sent.path).toBe('/api/pelmir/store-inspection/v1/images/st%201');
    // The repository passes no time-out itself; these two minutes come from `uploadOptions`.
    expect(sent.options.sendTimeoutMs).toBe(120_000);
    const form = sent.data as FormData;
    expect((form.get('file') as File).name).toBe('shelf-1.jpg');
    // A re-send needs a new form, not the one already handed over, so the rebuilder must return a
    // different object holding the same named part.
    const rebuilt = (sent.options.extra?.recreateFormData as () => FormData)();
    expect(rebuilt).not.toBe(form);
    expect((rebuilt.get('file') as File).name).toBe('shelf-1.jpg');
  });

  // The text 'nope' is not JSON, so parsing fails and the body becomes null, ending in the same
  // error as a null or blank address.
  it.each([[{ url: null, data: { url: null } }], [{ data: { url: '  ' } }], ['nope']])('fails without an address: %j', async (answer) => {
    const { repo } = repository([], answer);
    await expect(repo.uploadImage(file, 'st-1')).rejects.toThrow(failedImageUploadMessage);
  });
});

describe('read tracker', () => {
  it('marks a report once per user and location and ignores blank entries', async () => {
    const preferences = new InMemoryPreferencesStore({ [readReportsKey('st-1', 'u-1')]: JSON.stringify(['r0', '  ']) });
    const tracker = new StoreInspectionReadTracker(preferences);
    await tracker.markRead('st-1', 'r1', 'u-1');
    // The second call finds 'r1' already listed and returns without writing.
    await tracker.markRead('st-1', 'r1', 'u-1');
    // Marking keeps the blank entry in storage; only `readReportIds` filters it out, so the two
    // expectations differ.
    expect(JSON.parse(preferences.snapshot()[readReportsKey('st-1', 'u-1')]!)).toEqual(['r0', '  ', 'r1']);
    expect(await tracker.readReportIds('st-1', 'u-1')).toEqual(new Set(['r0', 'r1']));
    expect(await tracker.readReportIds('st-1', 'u-2')).toEqual(new Set());
  });

  it('reads nothing without a user id', async () => {
    const preferences = new InMemoryPreferencesStore();
    let reads = 0;
    // Replaces the store's read with a counter: an empty set alone would not show that storage was
    // left untouched.
    preferences.get = async () => {
      reads += 1;
      return null;
    };
    expect(await new StoreInspectionReadTracker(preferences).readReportIds('st-1', '')).toEqual(new Set());
    expect(reads).toBe(0);
  });
});
