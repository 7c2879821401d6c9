import { SkeletonLine, type SkeletonAlignment } from './skeleton-line';
import { clampTone } from './skeleton-tone-color';

/** Label tone = tone clamped to 0..1; bar tone = label tone − step, clamped again. */
export function skeletonBarRowTones(tone: number, toneStep: number): { label: number; bar: number } {
  const label = clampTone(tone);
  return { label, bar: clampTone(label - (Number.isNaN(toneStep) ? 0 : toneStep)) };
}

export interface SkeletonBarRowProps {
  labelWidthFactor: number;
  /** Width of each value bar's slot, px. */
  barWidths: readonly number[];
  barHeight: number;
  tone?: number;
  toneStep?: number;
  labelHeight?: number;
  labelRadius?: number;
  barRadius?: number;
  /** Gap after the label, px. */
  labelGap?: number;
  /** Space between consecutive bars, px. */
  barSpacing?: number;
  barAlignment?: SkeletonAlignment;
}

/** A placeholder row of a ranking list: a label line that takes the free width, then value bars. */
export function SkeletonBarRow({
  labelWidthFactor,
  barWidths,
  barHeight,
  tone = 1,
  toneStep = 0.05,
  labelHeight = 14,
  labelRadius = 12,
  barRadius = 10,
  labelGap = 12,
  barSpacing = 8,
  barAlignment = 'center',
}: SkeletonBarRowProps) {
  const tones = skeletonBarRowTones(tone, toneStep);
  return (
    <div aria-hidden className="pm-skeleton-bar-row">
      <div className="pm-skeleton-bar-row__label">
        <SkeletonLine
          widthFactor={labelWidthFactor}
          height={labelHeight}
          alignment="centerLeft"
          radius={labelRadius}
          tone={tones.label}
        />
      </div>
      <div className="pm-skeleton-bar-row__slot" style={{ width: `${labelGap}px` }} />
      {barWidths.map((width, index) => (
        <div key={index} className="pm-skeleton-bar-row__slot" style={{ width: `${width}px`, marginLeft: index > 0 ? `${barSpacing}px` : 0 }}>
          <SkeletonLine widthFactor={1} height={barHeight} alignment={barAlignment} radius={barRadius} tone={tones.bar} />
        </div>
      ))}
    </div>
  );
}
