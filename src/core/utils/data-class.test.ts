import { describe, expect, it } from 'vitest';
import { DataClass } from './data-class';

interface PointFields {
  readonly x: number;
  readonly label: string | null;
}

class Point extends DataClass<PointFields>() {
  doubled(): number {
    return this.x * 2;
  }

  describe(): string {
    return `${this.label ?? '-'}@${this.x}`;
  }
}

class OtherPoint extends DataClass<PointFields>() {}

describe('DataClass', () => {
  it('makes the given fields readable on the instance', () => {
    const point = new Point({ x: 3, label: null });
    expect(point.x).toBe(3);
    expect(point.label).toBeNull();
    expect(Object.keys(point)).toEqual(['x', 'label']);
  });

  it('keeps each subclass its own type for instanceof', () => {
    const point = new Point({ x: 1, label: 'a' });
    expect(point).toBeInstanceOf(Point);
    expect(point).not.toBeInstanceOf(OtherPoint);
    expect(new OtherPoint({ x: 1, label: 'a' })).not.toBeInstanceOf(Point);
  });

  it("lets a subclass's methods see the fields", () => {
    const point = new Point({ x: 4, label: 'shelf' });
    expect(point.doubled()).toBe(8);
    expect(point.describe()).toBe('shelf@4');
  });

  it('copies the fields rather than keeping the given object', () => {
    const fields = { x: 5, label: 'b' };
    const point = new Point(fields);
    fields.x = 6;
    expect(point.x).toBe(5);
  });
});
