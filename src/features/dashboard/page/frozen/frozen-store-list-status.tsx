/** The line under the frozen tab's head that says how the all-stores list of stores stands. */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { addStaticStyleSheet, appColors, bodyTextClasses } from '@/ui';

// Rules on MUI's spinner and button name the element as well, to win over their own styles.
addStaticStyleSheet(
  'frozen-store-list-status',
  `
.pm-fz-store-status { display: flex; align-items: center; gap: 8px; min-height: 48px; padding: 0 4px; }
span.pm-fz-store-status__spinner { color: ${appColors.accent}; }
.pm-fz-store-status__text { font-size: 14px; color: ${appColors.bodyText}; }
.pm-fz-store-status__text--fill { flex: 1; }
button.pm-fz-store-status__retry { min-height: 48px; font-size: 14px; font-weight: 700; color: ${appColors.accent}; }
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
      <Button onClick={onRetry} className="pm-fz-store-status__retry">
        重試門店清單
      </Button>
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
