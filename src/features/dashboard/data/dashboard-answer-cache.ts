/**
 * The in-memory cache of server answers that a dashboard repository keeps for the life
 * of its provider. Until the dashboard data layer lands, the repository providers hold
 * one of these alone, so that the signed-in user's cached figures already go with the
 * provider when it is invalidated.
 */
export class DashboardAnswerCache {
  private readonly entries = new Map<string, unknown>();

  get size(): number {
    return this.entries.size;
  }

  get(key: string): unknown {
    return this.entries.get(key);
  }

  set(key: string, value: unknown): void {
    this.entries.set(key, value);
  }

  clear(): void {
    this.entries.clear();
  }
}
