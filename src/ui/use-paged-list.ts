import { useEffect, useState } from 'react';
import { useExternalState } from '@/core/providers';
import { PagedListController, type PagedListState } from './paged-list-controller';

/** A screen's own paged list: one controller for the screen's life, its state watched. */
export function usePagedList<T, R, E = undefined>(
  failureText: string,
): [PagedListState<T, E>, PagedListController<T, R, E>] {
  const [controller] = useState(() => new PagedListController<T, R, E>(failureText));
  useEffect(() => () => controller.dispose(), [controller]);
  const state = useExternalState(controller.subscribe, controller.getState);
  return [state, controller];
}
