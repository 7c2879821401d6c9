/*
 * Exercises the life of a task command around its sending: the check of a stored command before
 * reuse, the check of the server's receipt, and the sorting of failures into definite refusals and
 * open outcomes. Two valid commands, one creating and one acting, serve as baselines. The refusal
 * tables derive their cases from these by small changes, so that a failing row points at the rule
 * it breaks.
 */
import { describe, expect, it } from 'vitest';
import { HttpErrorKind, HttpRequestError, unsentRequest } from '@/core/network';
import {
  isDefiniteRejection,
  rejectionText,
  receiptMismatchMessage,
  validateSavedTaskRequest,
  verifyTaskReceipt,
  type TaskCommand,
} from './inspection-task-command';

/**
 * Carries no task_id, because a create has no task yet; answerFor then falls back to the id '11'.
 */
const createCommand: TaskCommand = {
  kind: 'create',
  body: {
    location_id: 'st-101',
    task_type: 'inspection',
    title: '門店巡查',
    scheduled_date: '2024-05-01',
    due_date: '2024-05-03',
    reason: '季度巡查',
    client_request_id: '1714521600000000-00112233445566778899aabbccddeeff',
  },
};

/**
 * With expected_revision 1, the receipt must report revision 2, one step past the revision the
 * command was based on.
 */
const actCommand: TaskCommand = {
  kind: 'act',
  task_id: '11',
  body: { location_id: 'st-101', action: 'reschedule', reason: '延期', expected_revision: 1, client_request_id: 'req-1', due_date: '2024-05-09' },
};

describe('validateSavedTaskRequest', () => {
  it('gives none for nothing stored and returns a good command unchanged', () => {
    expect(validateSavedTaskRequest(null, 'st-101')).toBeNull();
    expect(validateSavedTaskRequest(undefined, 'st-101')).toBeNull();
    // Identity matters here: the stored command comes back as the same object, so its request id
    // and body are reused exactly as saved.
    expect(validateSavedTaskRequest(createCommand, 'st-101')).toBe(createCommand);
    expect(validateSavedTaskRequest(actCommand, 'st-101')).toBe(actCommand);
  });

  // Copies both the command and its body, so the shared baselines stay intact for the other rows.
  const withBody = (command: TaskCommand, changes: Record<string, unknown>): TaskCommand => ({ ...command, body: { ...command.body, ...changes } });
  it.each([
    ['another kind', { ...createCommand, kind: 'delete' }],
    ['a create of another type', withBody(createCommand, { task_type: 'audit' })],
    ['a create from a report item', withBody(createCommand, { source_report_item_id: '3' })],
    ['an unknown action', withBody(actCommand, { action: 'delete' })],
    ['another store', withBody(createCommand, { location_id: 'st-102' })],
    ['a request id of 65 characters', withBody(createCommand, { client_request_id: 'x'.repeat(65) })],
    ['an empty request id', withBody(createCommand, { client_request_id: '' })],
    ['an act without a decimal task id', { ...actCommand, task_id: 'abc' }],
  ])('refuses %s', (_name, command) => {
    // The request id may have 1 to 64 characters, so the rows with 0 and 65 sit just outside both
    // ends. For the task id 'abc', the id reader's own error is caught and replaced by this
    // message.
    expect(() => validateSavedTaskRequest(command, 'st-101')).toThrow('Invalid saved inspection task request');
  });

  it('refuses a body that is no object', () => {
    // The message differs from the table above because the body is read as an object before the
    // kind or any field is checked.
    expect(() => validateSavedTaskRequest({ kind: 'create', body: 'x' }, 'st-101')).toThrow('Invalid inspection task response');
  });
});

/**
 * Builds an answer that matches the command, then lets a row override the receipt or the task
 * separately. Both overrides are spread last, so they win over the defaults. Revisions default to
 * 1 for a create and 2 for an act, which fits actCommand's expected revision of 1.
 */
const answerFor = (command: TaskCommand, receipt: Record<string, unknown> = {}, task: Record<string, unknown> = {}) => ({
  id: command.task_id ?? '11',
  location_id: 'st-101',
  task_type: 'inspection',
  title: '門店巡查',
  status: 'scheduled',
  scheduled_date: '2024-05-01',
  due_date: '2024-05-09',
  revision: command.kind === 'create' ? 1 : 2,
  events: [],
  request_receipt: {
    event_id: '900',
    task_id: command.task_id ?? '11',
    actor_type: 'pelmir',
    actor_id: 'u-1002',
    client_request_id: command.body.client_request_id,
    action: command.kind === 'create' ? 'create' : command.body.action,
    revision: command.kind === 'create' ? 1 : 2,
    ...receipt,
  },
  ...task,
});

describe('verifyTaskReceipt', () => {
  it('accepts the receipts of the very commands sent', () => {
    expect(verifyTaskReceipt(createCommand, answerFor(createCommand), 'u-1002').id).toBe('11');
    expect(verifyTaskReceipt(actCommand, answerFor(actCommand), 'u-1002').revision).toBe(2);
  });

  // The two rows with task '12' fail at different checks. With only the receipt changed, receipt
  // and task disagree; with both changed they agree, and only the comparison with the command's
  // own task_id '11' catches it. The text '2' fails because comparisons are strict.
  it.each([
    ['a revision given as text', actCommand, { revision: '2' }, {}],
    ['another user', actCommand, { actor_id: 'u-9' }, {}],
    ['a back-office actor', actCommand, { actor_type: 'admin' }, {}],
    ['another request id', actCommand, { client_request_id: 'req-2' }, {}],
    ['another action', actCommand, { action: 'cancel' }, {}],
    ['a receipt of another task', actCommand, { task_id: '12' }, {}],
    ['an answer of another store', createCommand, {}, { location_id: 'st-102' }],
    ['an answer for another task', actCommand, { task_id: '12' }, { id: '12' }],
    ['a create receipt of revision 2', createCommand, { revision: 2 }, {}],
  ])('refuses %s', (_name, command, receipt, task) => {
    expect(() => verifyTaskReceipt(command, answerFor(command, receipt, task), 'u-1002')).toThrow(receiptMismatchMessage);
  });

  // These answers are malformed rather than mismatched, so they fail in the object and id readers,
  // before any comparison with the command, and carry those readers' messages. The event id 900 is
  // refused for being a number instead of a decimal text.
  it('refuses an answer without a receipt or with a bad event id', () => {
    expect(() => verifyTaskReceipt(actCommand, { ...answerFor(actCommand), request_receipt: null }, 'u-1002')).toThrow('Invalid inspection task response');
    expect(() => verifyTaskReceipt(actCommand, answerFor(actCommand, { event_id: 900 }), 'u-1002')).toThrow('Inspection task IDs must be decimal strings');
  });
});

describe('definite rejections', () => {
  const answered = (status: number, data: unknown = {}) =>
    new HttpRequestError({
      kind: HttpErrorKind.badResponse,
      message: `status ${status}`,
      request: unsentRequest('/x'),
      response: { status, statusText: '', headers: {}, data, request: unsentRequest('/x') },
    });
  it.each([
    [400, true],
    [409, true],
    [422, true],
    [408, false],
    [429, false],
    [500, false],
    [503, false],
  ])('status %j is a definite rejection: %j', (status, expected) => {
    // 408 and 429 lie in the 400 range yet leave open whether the command took effect, as the 5xx
    // answers do, so none of them may count as a refusal.
    expect(isDefiniteRejection(answered(status))).toBe(expected);
  });

  it.each<[number, unknown, string]>([
    [422, { message: ' 操作依據過長 ' }, '提交被拒絕：操作依據過長'],
    [403, {}, '提交被拒絕：403'],
    [400, { message: '   ' }, '提交被拒絕：400'],
    [404, 'Not Found', '提交被拒絕：404'],
  ])('a refusal %j with %j reads %s', (status, data, text) => {
    // The message is trimmed before use. A missing or blank one, or a body that is plain text such
    // as 'Not Found', falls back to the status number.
    expect(rejectionText(answered(status, data))).toBe(text);
  });

  it('a lost answer or another failure is no rejection', () => {
    expect(isDefiniteRejection(new HttpRequestError({ kind: HttpErrorKind.connectionError, message: 'down', request: unsentRequest('/x') }))).toBe(false);
    // A receipt mismatch is a plain error without an HTTP status, so it must not pass for proof
    // that the server refused the command.
    expect(isDefiniteRejection(new Error(receiptMismatchMessage))).toBe(false);
  });
});
