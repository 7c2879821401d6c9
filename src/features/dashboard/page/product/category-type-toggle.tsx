/**
 * The product tab's switch between placement and distribution categories, in the category
 * ranking's header: the current group's name in the accent colour, underlined, with arrows
 * that turn half a turn for the distribution group.
 */
import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { addStaticStyleSheet, appColors, plainIconDeclarations } from '@/ui';
import { CategoryRankingGroupType } from '@/entities/sales';

export const categoryGroupLabels: Readonly<Record<CategoryRankingGroupType, string>> = Object.freeze({
  placement: '落位類目',
  distribution: '配貨類目',
});

export function otherCategoryGroup(group: CategoryRankingGroupType): CategoryRankingGroupType {
  return group === CategoryRankingGroupType.placement ? CategoryRankingGroupType.distribution : CategoryRankingGroupType.placement;
}

/** The rounded circling arrows ("autorenew") of the Material icons. */
const autorenewPath =
  'M12 6v1.79c0 .45.54.67.85.35l2.79-2.79c.2-.2.2-.51 0-.71l-2.79-2.79c-.31-.31-.85-.09-.85.36V4c-4.42 0-8 3.58-8 8 0 1.04.2 2.04.57 2.95.27.67 1.13.85 1.64.34.27-.27.38-.68.23-1.04C6.15 13.56 6 12.79 6 12c0-3.31 2.69-6 6-6m5.79 2.71c-.27.27-.38.69-.23 1.04.28.7.44 1.46.44 2.25 0 3.31-2.69 6-6 6v-1.79c0-.45-.54-.67-.85-.35l-2.79 2.79c-.2.2-.2.51 0 .71l2.79 2.79c.31.31.85.09.85-.35V20c4.42 0 8-3.58 8-8 0-1.04-.2-2.04-.57-2.95-.27-.67-1.13-.85-1.64-.34';

// Drawn with every answer of the category ranking: a fixed sheet; only the arrows' turn goes inline.
addStaticStyleSheet(
  'category-type-toggle',
  `
@keyframes pm-cat-toggle-fade { from { opacity: 0; } to { opacity: 1; } }
button.pm-cat-toggle { min-height: 48px; padding: 0 4px; border-radius: 8px; }
.pm-cat-toggle__face {
  display: flex; align-items: center; gap: 3px; opacity: 1; transform: none;
  transition: opacity 160ms ease-out, transform 160ms ease-out;
}
.pm-cat-toggle__face--pressed { opacity: 0.7; transform: scale(0.92); }
.pm-cat-toggle__label {
  font-size: 14px; font-weight: 700; color: ${appColors.accent}; text-decoration: underline; text-underline-offset: 3px;
  white-space: nowrap; animation: pm-cat-toggle-fade 220ms ease-out;
}
svg.pm-cat-toggle__icon { ${plainIconDeclarations} font-size: 18px; color: ${appColors.accent}; transition: transform 240ms ease-in-out; }
`,
);

export interface CategoryTypeToggleProps {
  readonly group: CategoryRankingGroupType;
  /** Receives the other group. */
  readonly onChanged: (group: CategoryRankingGroupType) => void;
}

export function CategoryTypeToggle({ group, onChanged }: CategoryTypeToggleProps) {
  const [pressed, setPressed] = useState(false);
  const label = categoryGroupLabels[group];
  const turned = group === CategoryRankingGroupType.distribution;
  return (
    <ButtonBase
      data-testid="category-type-toggle"
      aria-pressed
      aria-label={`${label}，點擊切換品類類型`}
      onClick={() => onChanged(otherCategoryGroup(group))}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      disableRipple
      className="pm-cat-toggle"
    >
      <div data-pressed={pressed || undefined} className={pressed ? 'pm-cat-toggle__face pm-cat-toggle__face--pressed' : 'pm-cat-toggle__face'}>
        <span key={group} data-testid="category-type-label" className="pm-cat-toggle__label">
          {label}
        </span>
        {/* A plain svg rather than a `PlainIcon`, for the test id that tests find the arrows by. */}
        <svg
          className="pm-cat-toggle__icon"
          focusable="false"
          aria-hidden="true"
          viewBox="0 0 24 24"
          data-testid="category-type-icon"
          style={{ transform: `rotate(${turned ? 180 : 0}deg)` }}
        >
          <path d={autorenewPath} />
        </svg>
      </div>
    </ButtonBase>
  );
}
