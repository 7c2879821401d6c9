/**
 * The commands of inspection tasks as they are stored on the device and sent: the check
 * of a stored command before it is used again, and the check of the server's receipt,
 * which alone confirms that this very command took effect.
 */
import { isHttpRequestError } from '@/core/network';
import { isAbsent, isJsonMap, own, type JsonMap } from './inspection-json';
import {
  InspectionTaskFormatError,
  readInspectionTask,
  strictInt,
  taskId,
  taskObject,
  type InspectionTask,
} from './inspection-task';

export type TaskCommandKind = 'create' | 'act';
export type TaskAction = 'complete_inspection' | 'reschedule' | 'cancel' | 'acknowledge';

export const taskActions: readonly TaskAction[] = ['complete_inspection', 'reschedule', 'cancel', 'acknowledge'];

/** A command as stored and sent: its kind, the task it acts on, and the request body. */
export interface TaskCommand {
  readonly kind: TaskCommandKind;
  readonly task_id?: string;
  readonly body: JsonMap;
}

export const invalidSavedRequestMessage = 'Invalid saved inspection task request';
export const receiptMismatchMessage = '原任務操作的事件憑據不符，請保留原請求';

/**
 * The device key of one task record: the key's version, the backend, the user, the store
 * and the scope ("create-schedule" or a task id), each percent-encoded, joined by "|".
 */
export function inspectionTaskDraftKey(baseUrl: string, userId: string, storeId: string, scope: string): string {
  return ['pelmir.inspectionTask.v1', baseUrl, userId, storeId, scope].map(encodeURIComponent).join('|');
}

function invalid(): never {
  throw new InspectionTaskFormatError(invalidSavedRequestMessage);
}

/** A stored command, checked before it is reused; none when nothing is stored. */
export function validateSavedTaskRequest(value: unknown, storeId: string): TaskCommand | null {
  if (isAbsent(value)) return null;
  const command = taskObject(value);
  const body = taskObject(own(command, 'body'));
  const kind = own(command, 'kind');
  if (kind !== 'create' && kind !== 'act') invalid();
  if (kind === 'create') {
    if (own(body, 'task_type') !== 'inspection') invalid();
    if (!isAbsent(own(body, 'source_report_item_id'))) invalid();
  } else if (!taskActions.includes(own(body, 'action') as TaskAction)) {
    invalid();
  }
  if (own(body, 'location_id') !== storeId) invalid();
  const requestId = own(body, 'client_request_id');
  if (typeof requestId !== 'string' || requestId.length < 1 || requestId.length > 64) invalid();
  if (kind === 'act') {
    try {
      taskId(own(command, 'task_id'));
    } catch {
      invalid();
    }
  }
  return command as unknown as TaskCommand;
}

function mismatch(): never {
  throw new InspectionTaskFormatError(receiptMismatchMessage);
}

/**
 * The task of an answer to `command`, once its request receipt proves that the command
 * itself was accepted: the same task, store, actor, request id, action and the revision
 * it produced. Every comparison is exact: a text never equals a number.
 */
export function verifyTaskReceipt(command: TaskCommand, answer: unknown, userId: string): InspectionTask {
  const body = taskObject(command.body);
  const task = taskObject(answer);
  const receipt = taskObject(own(task, 'request_receipt'));
  taskId(own(receipt, 'event_id'));
  const expectedRevision = command.kind === 'create' ? 1 : strictInt(own(body, 'expected_revision'), 'expected_revision') + 1;
  if (own(receipt, 'task_id') !== own(task, 'id')) mismatch();
  if (own(task, 'location_id') !== own(body, 'location_id')) mismatch();
  if (command.kind === 'act' && own(task, 'id') !== command.task_id) mismatch();
  if (own(receipt, 'actor_type') !== 'pelmir') mismatch();
  if (own(receipt, 'actor_id') !== userId) mismatch();
  if (own(receipt, 'client_request_id') !== own(body, 'client_request_id')) mismatch();
  if (own(receipt, 'action') !== (command.kind === 'create' ? 'create' : own(body, 'action'))) mismatch();
  if (own(receipt, 'revision') !== expectedRevision) mismatch();
  return readInspectionTask(task);
}

/** The status of the server's answer carried by a failure, or none when no answer came. */
export function answerStatusOf(error: unknown): number | null {
  if (!isHttpRequestError(error)) return null;
  const status = error.response?.status;
  return typeof status === 'number' && Number.isInteger(status) ? status : null;
}

/** "提交被拒絕：" and the refusal's own "message", or its status when it sent none. */
export function rejectionText(error: unknown): string {
  const body = isHttpRequestError(error) ? error.response?.data : undefined;
  const message = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>).message : undefined;
  const text = typeof message === 'string' ? message.trim() : '';
  return `提交被拒絕：${text !== '' ? text : String(answerStatusOf(error) ?? '')}`;
}

/**
 * A definite refusal of a command: the server answered 400 to 499, but not 408 (time-out)
 * or 429 (too many requests), which leave the outcome open.
 */
export function isDefiniteRejection(error: unknown): boolean {
  const status = answerStatusOf(error);
  return status !== null && status >= 400 && status <= 499 && status !== 408 && status !== 429;
}

/** The client request id of a stored command's body. */
export function commandRequestId(command: TaskCommand): string {
  const id = own(command.body, 'client_request_id');
  return typeof id === 'string' ? id : '';
}

export function isTaskCommand(value: unknown): value is TaskCommand {
  return isJsonMap(value) && isJsonMap(own(value, 'body'));
}
