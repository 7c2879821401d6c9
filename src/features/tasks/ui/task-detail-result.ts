/**
 * What the task detail screen closes with when a task has left the open list (it was
 * completed); the tasks page then drops the task at once before it reloads the list.
 */
export class TaskDetailResult {
  constructor(
    readonly status: string,
    readonly message: string = '',
  ) {}
}
