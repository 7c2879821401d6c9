import { own, readOptionalText, requireMap } from './task-json';

/** One objective line of a task detail. */
export class StoreTaskObjective {
  readonly description: string | null;

  constructor(fields: { description: string | null }) {
    this.description = fields.description;
  }

  static fromJson(json: unknown): StoreTaskObjective {
    const map = requireMap('StoreTaskObjective', json);
    return new StoreTaskObjective({ description: readOptionalText(own(map, 'description')) });
  }
}
