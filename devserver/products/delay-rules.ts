/** Held answers for tests: the next N requests whose path starts with a prefix wait a while. */
interface DelayRule {
  pathPrefix: string;
  ms: number;
  remaining: number;
}

export class DelayRules {
  private rules: DelayRule[] = [];

  add(pathPrefix: string, ms: number, count: number): void {
    this.rules.push({ pathPrefix, ms, remaining: count });
  }

  /** Waits as the first matching rule says, counting one use. */
  async hold(url: string): Promise<void> {
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const rule = this.rules.find((r) => path.startsWith(r.pathPrefix));
    if (!rule) return;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    await new Promise((resolve) => setTimeout(resolve, rule.ms));
  }

  clear(): void {
    this.rules = [];
  }
}
