/** The line under the frozen tab's head that says how the all-stores list of stores stands. */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { appColors } from '@/ui';

function StatusLine({ children }: { children: ReactNode }) {
  return (
    <Box
      role="status"
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 48, padding: '0 4px' }}
    >
      {children}
    </Box>
  );
}

export function FrozenStoreListLoading() {
  return (
    <StatusLine>
      <CircularProgress size={16} sx={{ color: appColors.accent }} />
      <Typography sx={{ fontSize: 14, color: appColors.bodyText }}>正在整理有凍品銷售的門店…</Typography>
    </StatusLine>
  );
}

export function FrozenStoreListError({ onRetry }: { onRetry: () => void }) {
  return (
    <StatusLine>
      <Typography sx={{ flex: 1, fontSize: 14, color: appColors.bodyText }}>
        門店銷售清單暫時無法取得
      </Typography>
      <Button
        onClick={onRetry}
        sx={{ minHeight: 48, fontSize: 14, fontWeight: 700, color: appColors.accent }}
      >
        重試門店清單
      </Button>
    </StatusLine>
  );
}

export function FrozenStoreListEmpty() {
  return (
    <StatusLine>
      <Typography sx={{ fontSize: 14, color: appColors.bodyText }}>所選日期沒有實體門店的凍品銷售</Typography>
    </StatusLine>
  );
}
