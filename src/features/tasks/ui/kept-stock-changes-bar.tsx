/*
 * Offers a retry for stock changes the device still holds for this user, store and task. It reads
 * the record when it mounts or its key changes, and draws nothing when there is no record or no
 * user. Retry hands the changes to `writeStockChanges` together with a callback that stores what
 * is left. The outcome then decides whether the bar stays with the remainder or goes.
 */
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { ApiConfig } from '@/config/api-config';
import { useRead, useWatch } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { authProvider } from '@/features/auth';
import { appColors, useMountedRef, WriteButton } from '@/ui';
import type { StoreTaskInventoryUpdate } from '@/entities/store-task';
import { writeStockChanges } from '../state/stock-change-writer';
import { unsentStockChangesStoreProvider, unsentStockChangesText, type StoredStockChanges, type UnsentStockChangesKey } from '../state/unsent-stock-changes';
import { submitErrorMessage } from './task-detail-texts';

export interface KeptStockChangesBarProps {
  readonly locationId: string;
  readonly taskId: string;
  /** Writes the changes (one per call) for the task's store. */
  readonly apply: (changes: readonly StoreTaskInventoryUpdate[], executor?: string | null) => Promise<void>;
}

/**
 * On a finished task's screen: the stock changes of its completion that were never sent
 * (kept on the device), with "重試" to send them; the bar goes once every one is written or
 * the server refuses one outright.
 */
export function KeptStockChangesBar({ locationId, taskId, apply }: KeptStockChangesBarProps) {
  const userId = useWatch(authProvider).user?.id ?? null;
  const store = useRead(unsentStockChangesStoreProvider);
  const mounted = useMountedRef();
  // Null without a user, as records are filed by user id. The memo matters: the effect below
  // depends on this object and each read yields a new record, so a key rebuilt on every render
  // would read and render without end.
  const key = useMemo<UnsentStockChangesKey | null>(
    () => (userId === null ? null : { baseUrl: ApiConfig.baseUrl, userId, storeId: locationId, taskId }),
    [userId, locationId, taskId],
  );
  const [kept, setKept] = useState<StoredStockChanges | null>(null);
  const [message, setMessage] = useState(unsentStockChangesText);
  const [sending, setSending] = useState(false);

  useEffect(() => {
    if (key === null) return;
    // Drops a read that finishes after the key has changed or the bar has gone, so one task's
    // changes never show up under another.
    let current = true;
    void store.read(key).then((record) => {
      if (current) setKept(record);
    });
    return () => {
      current = false;
    };
  }, [store, key]);

  if (key === null || kept === null) return null;

  const send = async () => {
    // An empty list removes the record. A failed save is logged and not thrown, so it cannot stop
    // the sending.
    const keep = (left: readonly StoreTaskInventoryUpdate[]) =>
      store.save(key, left, kept.executor).catch((error: unknown) => logger.warning('[Tasks] Keeping the unsent stock changes failed', error));
    setSending(true);
    const outcome = await writeStockChanges(apply, kept.changes, kept.executor, keep);
    // Runs before the mounted check, so the device record is brought up to date even if the user
    // has left the screen. If one of three changes was written and two come back unsent, those two
    // are stored; any outcome other than `failed` clears the record.
    await keep(outcome.kind === 'failed' ? outcome.unsent : []);
    if (!mounted.current) return;
    setSending(false);
    if (outcome.kind === 'failed') {
      // The next retry starts from the remainder only, under the same executor.
      setKept({ changes: outcome.unsent, executor: kept.executor });
      setMessage(submitErrorMessage(outcome.failure));
      return;
    }
    setKept(null);
  };

  return (
    <Box
      role="alert"
      data-testid="kept-stock-changes"
      sx={{
        flex: '0 0 auto',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        backgroundColor: '#FFFFFF',
        boxShadow: '0 -2px 8px rgba(20, 21, 58, 0.08)',
        padding: '12px 16px calc(12px + env(safe-area-inset-bottom))',
      }}
    >
      <Typography sx={{ flex: '1 1 0', minWidth: 0, fontSize: 13, color: appColors.error, wordBreak: 'break-word' }}>{message}</Typography>
      <WriteButton
        variant="outlined"
        onClick={send}
        disabled={sending}
        startIcon={sending ? <CircularProgress size={16} /> : undefined}
        sx={{ minHeight: 48, borderRadius: '12px', fontSize: 15, fontWeight: 600, flex: '0 0 auto', minWidth: 88, color: appColors.darkText, borderColor: appColors.border }}
      >
        重試
      </WriteButton>
    </Box>
  );
}
