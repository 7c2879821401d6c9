/*
 * Checks the strict task readers and the overdue rule against hand-made answers, with no client or
 * server. A valid task comes from one builder, and each case overrides just the fields it is
 * about, so a failure points at that override. Missing lists and optional values are tolerated,
 * while bad ids, revisions and payloads must fail the whole read. A property test then feeds
 * arbitrary JSON through the same readers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  InspectionTaskFormatError,
  isTaskOverdue,
  readInspectionTask,
  readInspectionTaskPage,
  taskId,
  taskObject,
} from './inspection-task';

/**
 * The changes are spread last, so an override wins over the default. Passing undefined keeps the
 * key but reads as absent.
 */
const taskJson = (changes: Record<string, unknown> = {}) => ({
  id: '11',
  location_id: 'st-101',
  task_type: 'inspection',
  title: '門店巡查',
  status: 'scheduled',
  scheduled_date: '2024-05-01',
  due_date: '2024-05-03',
  revision: 2,
  completed_report_id: null,
  events: [{ id: '5', action: 'create', actor_type: 'pelmir', actor_id: 'u-1002', created_at: '2024-05-01 10:00', revision: 1, payload: { reason: '季度巡查' } }],
  next_before_revision: null,
  ...changes,
});

describe('the task id rule', () => {
  // The length limit sits between the second and fourth rows: 20 digits pass, 21 fail. The number
  // 123 fails although its text would pass.
  it.each([
    ['1', true],
    ['99999999999999999999', true],
    ['0123', false],
    ['123456789012345678901', false],
    ['0', false],
    ['12a', false],
    [123, false],
    [null, false],
  ])('%j passes: %j', (value, passes) => {
    if (passes) expect(taskId(value)).toBe(value);
    else expect(() => taskId(value)).toThrow('Inspection task IDs must be decimal strings');
  });
});

describe('task reader', () => {
  it('reads a task with its events', () => {
    const task = readInspectionTask(taskJson());
    expect(task).toMatchObject({ id: '11', locationId: 'st-101', revision: 2, completedReportId: null, nextBeforeRevision: null });
    expect(task.events[0]).toMatchObject({ action: 'create', actorType: 'pelmir', actorId: 'u-1002', revision: 1, payload: { reason: '季度巡查' } });
  });

  // These fields are lenient: a missing title becomes the text "null", and an unreadable next
  // revision becomes null instead of an error.
  it.each([
    ['no events', { events: undefined }, (t: ReturnType<typeof readInspectionTask>) => expect(t.events).toEqual([])],
    ['letters as the next revision', { next_before_revision: 'abc' }, (t: ReturnType<typeof readInspectionTask>) => expect(t.nextBeforeRevision).toBeNull()],
    ['no title', { title: undefined }, (t: ReturnType<typeof readInspectionTask>) => expect(t.title).toBe('null')],
    ['a numeric report id', { completed_report_id: 88 }, (t: ReturnType<typeof readInspectionTask>) => expect(t.completedReportId).toBe('88')],
  ])('reads %s', (_name, changes, check) => {
    check(readInspectionTask(taskJson(changes)));
  });

  // Each row holds one fault only. The empty created_at is accepted as text, so the event rows
  // fail on the payload or on the leading zero in "05".
  it.each([
    ['no revision', { revision: undefined }],
    ['a fractional revision', { revision: 2.5 }],
    ['a numeric id', { id: 11 }],
    ['events that are no list', { events: {} }],
    ['an event without payload', { events: [{ id: '5', action: 'create', actor_type: 'pelmir', actor_id: 'u-1', created_at: '', revision: 1 }] }],
    ['an event with a bad id', { events: [{ id: '05', action: 'create', actor_type: 'pelmir', actor_id: 'u-1', created_at: '', revision: 1, payload: {} }] }],
    ['a numeric store id', { location_id: 101 }],
  ])('fails on %s', (_name, changes) => {
    expect(() => readInspectionTask(taskJson(changes))).toThrow(InspectionTaskFormatError);
  });

  it('fails a page with a task event without payload', () => {
    // The error has to travel from the event through the task to the page; one bad event rejects
    // the full list.
    const broken = taskJson({ events: [{ id: '5', action: 'create', actor_type: 'pelmir', actor_id: 'u-1', created_at: '', revision: 1 }] });
    expect(() => readInspectionTaskPage({ items: [broken], total: 1 })).toThrow('Invalid inspection task response');
  });

  it('fails only with a format error on any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        for (const read of [readInspectionTaskPage, readInspectionTask]) {
          try {
            // taskObject stays inside the try because most generated values are not objects, and
            // their rejection must be a format error too. A read that succeeds also passes.
            read(taskObject(value));
          } catch (error) {
            expect(error).toBeInstanceOf(InspectionTaskFormatError);
          }
        }
      }),
    );
  });
});

describe('overdue', () => {
  // Month 4 is May, so now is local midnight on 2 May. A task due 1 May ends at exactly this
  // instant and already counts as overdue.
  const now = new Date(2024, 4, 2, 0, 0, 0);
  it.each([
    ['scheduled, due yesterday', { status: 'scheduled', dueDate: '2024-05-01' }, true],
    ['scheduled, due today', { status: 'scheduled', dueDate: '2024-05-02' }, false],
    ['completed, due long ago', { status: 'completed', dueDate: '2024-01-01' }, false],
    ['cancelled, due long ago', { status: 'cancelled', dueDate: '2024-01-01' }, false],
    ['an unreadable due date', { status: 'scheduled', dueDate: 'soon' }, false],
  ])('%s → %j', (_name, task, overdue) => {
    expect(isTaskOverdue(task, now)).toBe(overdue);
  });
});
