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

/**
 * Lost answers for tests: the next N requests whose method and path match reach their route as
 * usual (a write is stored), and then their answer is lost: replaced by a gateway's status
 * (504 by default) or, with `drop`, by a connection closed without any answer.
 */
export interface LostAnswerRule {
  pathPrefix: string;
  method?: string;
  remaining: number;
  status: number;
  drop: boolean;
}

export class LostAnswerRules {
  private rules: LostAnswerRule[] = [];

  add(rule: LostAnswerRule): void {
    this.rules.push({ ...rule, method: rule.method?.toUpperCase() });
  }

  /** The first rule matching the request counts one use and says how its answer is lost. */
  take(method: string, path: string): Pick<LostAnswerRule, 'status' | 'drop'> | undefined {
    const rule = this.rules.find(
      (r) => path.startsWith(r.pathPrefix) && (r.method === undefined || r.method === method.toUpperCase()),
    );
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return { status: rule.status, drop: rule.drop };
  }

  get size(): number {
    return this.rules.length;
  }

  clear(): void {
    this.rules = [];
  }
}
