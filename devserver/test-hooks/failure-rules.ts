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

/** Rules that each serve a number of matching requests, the first matching one first. */
class CountedRules<R extends { remaining: number }> {
  private rules: R[] = [];

  add(rule: R): void {
    this.rules.push({ ...rule });
  }

  /** The first rule that matches counts one use and is given back. */
  protected takeFirst(matches: (rule: R) => boolean): R | undefined {
    const rule = this.rules.find(matches);
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }

  get size(): number {
    return this.rules.length;
  }

  clear(): void {
    this.rules = [];
  }
}

export class FailureRules extends CountedRules<FailureRule> {
  /** The first rule matching the path answers, and counts one use. */
  take(path: string): FailureAnswer | undefined {
    const rule = this.takeFirst((r) => path.startsWith(r.pathPrefix));
    return rule && { status: rule.status, body: rule.body };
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

export class LostAnswerRules extends CountedRules<LostAnswerRule> {
  override add(rule: LostAnswerRule): void {
    super.add({ ...rule, method: rule.method?.toUpperCase() });
  }

  /** The first rule matching the request counts one use and says how its answer is lost. */
  take(method: string, path: string): Pick<LostAnswerRule, 'status' | 'drop'> | undefined {
    const verb = method.toUpperCase();
    const rule = this.takeFirst((r) => path.startsWith(r.pathPrefix) && (r.method === undefined || r.method === verb));
    return rule && { status: rule.status, drop: rule.drop };
  }
}
