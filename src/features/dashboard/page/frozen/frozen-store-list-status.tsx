/** The line under the frozen tab's head that says how the all-stores list of stores stands. */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { addStaticStyleSheet, appColors, bodyTextClasses, textButtonDeclarations } from '@/ui';

// Rules on MUI's spinner and button name the element as well, to win over their own styles.
// The retry is drawn as MUI's text button would draw it.
addStaticStyleSheet(
  'frozen-store-list-status',
  `
.pm-fz-store-status { display: flex; align-items: center; gap: 8px; min-height: 48px; padding: 0 4px; }
span.pm-fz-store-status__spinner { color: ${appColors.accent}; }
.pm-fz-store-status__text { font-size: 14px; color: ${appColors.bodyText}; }
.pm-fz-store-status__text--fill { flex: 1; }
button.pm-fz-store-status__retry {
  ${textButtonDeclarations} min-width: 64px; padding: 6px 8px; font-size: 14px; font-weight: 700; color: ${appColors.accent};
}
@media (hover: hover) {
  button.pm-fz-store-status__retry:hover { background-color: ${alpha(appColors.accent, 0.04)}; }
}
`,
);

const textClass = bodyTextClasses('pm-fz-store-status__text');

function StatusLine({ children }: { children: ReactNode }) {
  return (
    <div role="status" className="pm-fz-store-status">
      {children}
    </div>
  );
}

export function FrozenStoreListLoading() {
  return (
    <StatusLine>
      <CircularProgress size={16} className="pm-fz-store-status__spinner" />
      <p className={textClass}>正在整理有凍品銷售的門店…</p>
    </StatusLine>
  );
}

export function FrozenStoreListError({ onRetry }: { onRetry: () => void }) {
  return (
    <StatusLine>
      <p className={bodyTextClasses('pm-fz-store-status__text pm-fz-store-status__text--fill')}>門店銷售清單暫時無法取得</p>
      <ButtonBase focusRipple onClick={onRetry} className="pm-fz-store-status__retry">
        重試門店清單
      </ButtonBase>
    </StatusLine>
  );
}

export function FrozenStoreListEmpty() {
  return (
    <StatusLine>
      <p className={textClass}>所選日期沒有實體門店的凍品銷售</p>
    </StatusLine>
  );
}
