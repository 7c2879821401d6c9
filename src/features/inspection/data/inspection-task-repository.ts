import { ApiConfig } from '@/config/api-config';
import { pathSegment, pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { provider } from '@/core/providers';
import type { JsonMap } from './inspection-json';
import {
  readInspectionTask,
  readInspectionTaskPage,
  taskObject,
  type InspectionTask,
  type InspectionTaskPage,
} from './inspection-task';
import { verifyTaskReceipt, type TaskCommand } from './inspection-task-command';

export const taskPageSize = 20;

export type InspectionTaskClient = Pick<PelmirApiClient, 'get' | 'post'>;

/**
 * The inspection task endpoints. Every read asks the server afresh; a command's answer
 * counts only with a receipt that matches the command. Failed requests reach the caller
 * as the HTTP client raised them, with the answer's status when there was one.
 */
export class InspectionTaskRepository {
  constructor(private readonly client: InspectionTaskClient) {}

  private static get base(): string {
    return ApiConfig.apiPath('/api/pelmir/store-inspection/v1/tasks');
  }

  private static taskPath(id: string): string {
    return `${InspectionTaskRepository.base}/${pathSegment(id)}`;
  }

  /** One page (from 1) of a store's tasks ("all": every store), of one status when given. */
  async fetchTasks(storeId: string, page: number, status?: string | null): Promise<InspectionTaskPage> {
    const query: Record<string, string> = { locationId: storeId, page: String(page), pageSize: String(taskPageSize) };
    if (status !== undefined && status !== null) query.status = status;
    const answer = await this.client.get(InspectionTaskRepository.base, { query, forceRefresh: true });
    return readInspectionTaskPage(taskObject(answer));
  }

  async fetchTask(taskId: string, storeId: string): Promise<InspectionTask> {
    const answer = await this.client.get(InspectionTaskRepository.taskPath(taskId), {
      query: { locationId: storeId },
      forceRefresh: true,
    });
    return readInspectionTask(taskObject(answer));
  }

  /** An older page of a task's events: {"events", "next_before_revision"}. */
  async fetchEvents(taskId: string, storeId: string, beforeRevision: number): Promise<JsonMap> {
    const answer = await this.client.get(`${InspectionTaskRepository.taskPath(taskId)}/events`, {
      query: { locationId: storeId, beforeRevision: String(beforeRevision) },
      forceRefresh: true,
    });
    return taskObject(answer);
  }

  /** Sends a command; answers the task once the receipt proves the command took effect. */
  async send(command: TaskCommand, userId: string): Promise<InspectionTask> {
    const path =
      command.kind === 'create'
        ? InspectionTaskRepository.base
        : `${InspectionTaskRepository.taskPath(command.task_id ?? '')}/actions`;
    const answer = await this.client.post(path, { data: command.body });
    return verifyTaskReceipt(command, answer, userId);
  }
}

export const inspectionTaskRepositoryProvider = provider(
  (ref) => new InspectionTaskRepository(ref.watch(pelmirApiClientProvider)),
  { name: 'inspectionTaskRepositoryProvider' },
);
