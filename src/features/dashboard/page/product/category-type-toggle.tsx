/**
 * The product tab's switch between placement and distribution categories, in the category
 * ranking's header: the current group's name in the accent colour, underlined, with arrows
 * that turn half a turn for the distribution group.
 */
import { useState } from 'react';
import AutorenewRoundedIcon from '@mui/icons-material/AutorenewRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { addStaticStyleSheet, appColors } from '@/ui';
import { CategoryRankingGroupType } from '@/entities/sales';

export const categoryGroupLabels: Readonly<Record<CategoryRankingGroupType, string>> = Object.freeze({
  placement: '落位類目',
  distribution: '配貨類目',
});

export function otherCategoryGroup(group: CategoryRankingGroupType): CategoryRankingGroupType {
  return group === CategoryRankingGroupType.placement ? CategoryRankingGroupType.distribution : CategoryRankingGroupType.placement;
}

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
svg.pm-cat-toggle__icon { font-size: 18px; color: ${appColors.accent}; transition: transform 240ms ease-in-out; }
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
        <AutorenewRoundedIcon
          data-testid="category-type-icon"
          className="pm-cat-toggle__icon"
          style={{ transform: `rotate(${turned ? 180 : 0}deg)` }}
        />
      </div>
    </ButtonBase>
  );
}
