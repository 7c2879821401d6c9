/**
 * Inspection tasks as the server sends them: the task, its numbered events and a page of
 * the task list. Unlike the report models these readers are strict: every id is checked
 * and a value of the wrong kind fails the whole read with a format error, because the
 * task screens act on what they read.
 */
import { isAbsent, isJsonMap, own, textForm, type JsonMap } from './inspection-json';

/** A read or a stored request that is not what it must be. */
export class InspectionTaskFormatError extends Error {
  override readonly name = 'FormatException';
}

export const badTaskIdMessage = 'Inspection task IDs must be decimal strings';
export const badPlainIdMessage = 'Inspection task store and actor IDs must be id texts';
export const badTaskObjectMessage = 'Invalid inspection task response';

const decimalId = /^[1-9][0-9]{0,19}$/;

/** A task or event id: a text of 1 to 20 decimal digits without a leading zero (a JSON number fails). */
export function taskId(value: unknown): string {
  if (typeof value === 'string' && decimalId.test(value)) return value;
  throw new InspectionTaskFormatError(badTaskIdMessage);
}

const plainIdPattern = /^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/;

/**
 * A store or user id of a task: a text of letters, digits, ".", "_" and "-" (a JSON number
 * fails). The server's decimal ids pass, and so do the store and user ids this app is
 * given elsewhere; both are only ever compared, never put into a path.
 */
export function plainId(value: unknown): string {
  if (typeof value === 'string' && plainIdPattern.test(value)) return value;
  throw new InspectionTaskFormatError(badPlainIdMessage);
}

/** The value as a JSON object, or a format error. */
export function taskObject(value: unknown): JsonMap {
  if (isJsonMap(value)) return value;
  throw new InspectionTaskFormatError(badTaskObjectMessage);
}

/** The text form of the value parsed as a whole decimal number; anything else fails. */
export function strictInt(value: unknown, field: string): number {
  const text = textForm(value);
  if (/^[+-]?\d+$/.test(text)) {
    const parsed = Number(text);
    if (Number.isSafeInteger(parsed)) return parsed;
  }
  throw new InspectionTaskFormatError(`Inspection task "${field}" must be a whole number`);
}

/** A whole number, or none when absent, null or not a whole number. */
export function lenientInt(value: unknown): number | null {
  if (isAbsent(value)) return null;
  const text = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

export interface InspectionTaskEvent {
  readonly action: string;
  readonly actorType: string;
  readonly actorId: string;
  readonly createdAt: string;
  readonly revision: number;
  readonly payload: JsonMap;
}

export interface InspectionTask {
  readonly id: string;
  readonly locationId: string;
  readonly taskType: string;
  readonly title: string;
  readonly status: string;
  readonly scheduledDate: string;
  readonly dueDate: string;
  readonly revision: number;
  readonly completedReportId: string | null;
  readonly events: readonly InspectionTaskEvent[];
  readonly nextBeforeRevision: number | null;
}

export interface InspectionTaskPage {
  readonly items: readonly InspectionTask[];
  readonly total: number;
}

export function readTaskEvent(json: JsonMap): InspectionTaskEvent {
  taskId(own(json, 'id'));
  return {
    action: textForm(own(json, 'action')),
    actorType: textForm(own(json, 'actor_type')),
    actorId: plainId(own(json, 'actor_id')),
    createdAt: textForm(own(json, 'created_at')),
    revision: strictInt(own(json, 'revision'), 'revision'),
    payload: taskObject(own(json, 'payload')),
  };
}

/** The events of an answer: none when absent or null; a value that is not a list fails. */
export function readTaskEvents(value: unknown): InspectionTaskEvent[] {
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw new InspectionTaskFormatError(badTaskObjectMessage);
  return value.map((element) => readTaskEvent(taskObject(element)));
}

export function readInspectionTask(json: JsonMap): InspectionTask {
  const completed = own(json, 'completed_report_id');
  return {
    id: taskId(own(json, 'id')),
    locationId: plainId(own(json, 'location_id')),
    taskType: textForm(own(json, 'task_type')),
    title: textForm(own(json, 'title')),
    status: textForm(own(json, 'status')),
    scheduledDate: textForm(own(json, 'scheduled_date')),
    dueDate: textForm(own(json, 'due_date')),
    revision: strictInt(own(json, 'revision'), 'revision'),
    completedReportId: isAbsent(completed) ? null : textForm(completed),
    events: readTaskEvents(own(json, 'events')),
    nextBeforeRevision: lenientInt(own(json, 'next_before_revision')),
  };
}

export function readInspectionTaskPage(json: JsonMap): InspectionTaskPage {
  const items = own(json, 'items');
  if (!Array.isArray(items)) throw new InspectionTaskFormatError(badTaskObjectMessage);
  return {
    items: items.map((element) => readInspectionTask(taskObject(element))),
    total: strictInt(own(json, 'total'), 'total'),
  };
}

export function isTaskClosed(task: Pick<InspectionTask, 'status'>): boolean {
  return task.status === 'completed' || task.status === 'cancelled';
}

/** A "yyyy-MM-dd" text (or a longer date-time text) as a local calendar day; none when it is no date. */
export function parseLocalDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(text.trim());
  if (!match) return null;
  const [, y, m, d] = match;
  const day = new Date(Number(y), Number(m) - 1, Number(d));
  if (day.getFullYear() !== Number(y) || day.getMonth() !== Number(m) - 1 || day.getDate() !== Number(d)) return null;
  return day;
}

/** An open task whose due day has fully passed on the device's clock (due 1 May: overdue from 00:00 on 2 May). */
export function isTaskOverdue(task: Pick<InspectionTask, 'status' | 'dueDate'>, now: Date): boolean {
  if (isTaskClosed(task)) return false;
  const due = parseLocalDay(task.dueDate);
  if (due === null) return false;
  return due.getTime() + 86_400_000 <= now.getTime();
}

/** The labels of task statuses, in their order; a status outside shows as its own text. */
export const inspectionTaskStatusLabels: readonly (readonly [string, string])[] = [
  ['scheduled', '待巡查'],
  ['completed', '已完成'],
  ['cancelled', '已取消'],
];

export function taskStatusLabel(status: string): string {
  return inspectionTaskStatusLabels.find(([value]) => value === status)?.[1] ?? status;
}

/** The labels of task actions in the timeline and as dialog titles. */
export const inspectionTaskActionLabels: readonly (readonly [string, string])[] = [
  ['create', '建立任務'],
  ['complete_inspection', '關聯巡檢報告'],
  ['reschedule', '調整期限'],
  ['cancel', '取消任務'],
  ['acknowledge', '門店已知悉'],
];

export function taskActionLabel(action: string): string {
  return inspectionTaskActionLabels.find(([value]) => value === action)?.[1] ?? action;
}
