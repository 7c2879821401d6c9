import { act } from '@testing-library/react';
import { onTestFinished, vi } from 'vitest';

/** An IntersectionObserver made while the fakes are in place, as the test sees it. */
export interface FakeIntersectionObserver {
  readonly options: IntersectionObserverInit;
  readonly targets: readonly Element[];
}

/**
 * Stand-ins for IntersectionObserver and ResizeObserver (jsdom has neither), for the
 * current test. Nothing is reported by itself, unless `reportNewTargets` is given: the test
 * says what the browser would have seen, and the observers of that element hear it at once.
 */
export interface FakeObservers {
  /** The live intersection observers of the element (disconnected ones are dropped). */
  intersectionObserversOf(target: Element): readonly FakeIntersectionObserver[];
  /** Every element some live intersection observer watches. */
  intersectionTargets(): readonly Element[];
  /**
   * Whether some live intersection observer started watching the element and has not
   * reported on it since: the browser reports on every element newly observed.
   */
  awaitsFirstReport(target: Element): boolean;
  /** Reports the element as inside or outside its observers' areas. */
  intersect(target: Element, isIntersecting: boolean): void;
  /** Reports the element's new border-box height to its resize observers. */
  resize(target: Element, height: number): void;
}

class Registry<O extends { targets: Set<Element> }> {
  readonly live = new Set<O>();
  of(target: Element): O[] {
    return [...this.live].filter((observer) => observer.targets.has(target));
  }
}

export interface FakeObserversOptions {
  /**
   * Answers each element newly observed by an intersection observer, as the browser does
   * after its next frame (here: a macrotask later), with whether it is in the observer's area.
   */
  readonly reportNewTargets?: (target: Element) => boolean;
}

/** Puts the fake observers in place for the current test; the real globals come back after it. */
export function installFakeObservers({ reportNewTargets }: FakeObserversOptions = {}): FakeObservers {
  const intersections = new Registry<FakeIntersection>();
  const resizes = new Registry<FakeResize>();

  /** What both fakes do with their targets; a disconnected one leaves its registry. */
  abstract class FakeObserver {
    readonly targets = new Set<Element>();
    constructor(private readonly registry: Registry<FakeObserver>) {
      registry.live.add(this);
    }
    observe(target: Element) {
      this.targets.add(target);
    }
    unobserve(target: Element) {
      this.targets.delete(target);
    }
    disconnect() {
      this.targets.clear();
      this.registry.live.delete(this);
    }
  }

  const report = (observer: FakeIntersection, target: Element, isIntersecting: boolean) => {
    observer.unreported.delete(target);
    const entry = { target, isIntersecting, intersectionRatio: isIntersecting ? 1 : 0, time: performance.now() };
    observer.callback([entry as unknown as IntersectionObserverEntry], observer as unknown as IntersectionObserver);
  };

  class FakeIntersection extends FakeObserver {
    readonly unreported = new Set<Element>();
    readonly root: Element | Document | null;
    readonly rootMargin: string;
    readonly thresholds: readonly number[] = [0];
    constructor(
      readonly callback: IntersectionObserverCallback,
      readonly options: IntersectionObserverInit = {},
    ) {
      super(intersections as Registry<FakeObserver>);
      this.root = options.root ?? null;
      this.rootMargin = options.rootMargin ?? '0px';
    }
    override observe(target: Element) {
      if (this.targets.has(target)) return;
      super.observe(target);
      this.unreported.add(target);
      if (reportNewTargets === undefined) return;
      setTimeout(() => {
        if (!this.unreported.has(target)) return;
        act(() => {
          report(this, target, reportNewTargets(target));
        });
      }, 0);
    }
    override unobserve(target: Element) {
      super.unobserve(target);
      this.unreported.delete(target);
    }
    override disconnect() {
      super.disconnect();
      this.unreported.clear();
    }
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  }

  class FakeResize extends FakeObserver {
    constructor(readonly callback: ResizeObserverCallback) {
      super(resizes as Registry<FakeObserver>);
    }
  }

  vi.stubGlobal('IntersectionObserver', FakeIntersection);
  vi.stubGlobal('ResizeObserver', FakeResize);
  onTestFinished(() => {
    vi.unstubAllGlobals();
  });

  return {
    intersectionObserversOf: (target) => intersections.of(target).map((o) => ({ options: o.options, targets: [...o.targets] })),
    intersectionTargets: () => [...new Set([...intersections.live].flatMap((o) => [...o.targets]))],
    awaitsFirstReport: (target) => intersections.of(target).some((o) => o.unreported.has(target)),
    intersect: (target, isIntersecting) => {
      act(() => {
        for (const observer of intersections.of(target)) report(observer, target, isIntersecting);
      });
    },
    resize: (target, height) => {
      act(() => {
        for (const observer of resizes.of(target)) {
          const box = [{ blockSize: height, inlineSize: 0 }];
          const entry = { target, borderBoxSize: box, contentBoxSize: box, contentRect: { height } };
          observer.callback([entry as unknown as ResizeObserverEntry], observer as unknown as ResizeObserver);
        }
      });
    },
  };
}
