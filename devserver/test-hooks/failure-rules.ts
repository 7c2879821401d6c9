/**
 * Canned failures for tests: the next N requests whose path starts with a prefix are answered
 * with a given status and body instead of reaching their route (e.g. a 401 with
 * {message: "SESSION_REPLACED"} to make the app end its session on demand).
 */
export interface FailureRule {
  pathPrefix: string;
  remaining: number;
  status: number;
  body: unknown;
}

export interface FailureAnswer {
  status: number;
  body: unknown;
}

export class FailureRules {
  private rules: FailureRule[] = [];

  add(rule: FailureRule): void {
    this.rules.push({ ...rule });
  }

  /** The first rule matching the path answers, and counts one use. */
  take(path: string): FailureAnswer | undefined {
    const rule = this.rules.find((r) => path.startsWith(r.pathPrefix));
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return { status: rule.status, body: rule.body };
  }

  get size(): number {
    return this.rules.length;
  }

  clear(): void {
    this.rules = [];
  }
}
