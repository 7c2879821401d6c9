import { useEffect, useRef } from 'react';
import { onAppResumed } from '@/platform/app-lifecycle';

/** Calls the latest `onResumed` each time the app comes back to the foreground. */
export function useAppResumed(onResumed: () => void): void {
  const latest = useRef(onResumed);
  useEffect(() => {
    latest.current = onResumed;
  });
  useEffect(() => onAppResumed(() => latest.current()), []);
}
