/**
 * The product tab's switch between placement and distribution categories, in the category
 * ranking's header: the current group's name in the accent colour, underlined, with arrows
 * that turn half a turn for the distribution group.
 */
import { useState } from 'react';
import AutorenewRoundedIcon from '@mui/icons-material/AutorenewRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import { appColors } from '@/ui';
import { CategoryRankingGroupType } from '@/entities/sales';

export const categoryGroupLabels: Readonly<Record<CategoryRankingGroupType, string>> = Object.freeze({
  placement: '落位類目',
  distribution: '配貨類目',
});

export function otherCategoryGroup(group: CategoryRankingGroupType): CategoryRankingGroupType {
  return group === CategoryRankingGroupType.placement ? CategoryRankingGroupType.distribution : CategoryRankingGroupType.placement;
}

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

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
      sx={{ minHeight: 48, padding: '0 4px', borderRadius: '8px' }}
    >
      <Box
        data-pressed={pressed || undefined}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '3px',
          opacity: pressed ? 0.7 : 1,
          transform: pressed ? 'scale(0.92)' : 'none',
          transition: 'opacity 160ms ease-out, transform 160ms ease-out',
        }}
      >
        <Box
          component="span"
          key={group}
          data-testid="category-type-label"
          sx={{
            fontSize: 14,
            fontWeight: 700,
            color: appColors.accent,
            textDecoration: 'underline',
            textUnderlineOffset: '3px',
            whiteSpace: 'nowrap',
            animation: `${fadeIn} 220ms ease-out`,
          }}
        >
          {label}
        </Box>
        <AutorenewRoundedIcon
          data-testid="category-type-icon"
          sx={{
            fontSize: 18,
            color: appColors.accent,
            transform: `rotate(${turned ? 180 : 0}deg)`,
            transition: 'transform 240ms ease-in-out',
          }}
        />
      </Box>
    </ButtonBase>
  );
}
