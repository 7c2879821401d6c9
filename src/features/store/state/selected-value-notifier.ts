import { Notifier } from '@/core/providers';

/**
 * A value picked out of a larger state that tells its watchers only when it really
 * changes (by `same`), so that a new loading flag or message in the source does not
 * rebuild everything that watches the picked part.
 */
export class SelectedValueNotifier<T> extends Notifier<T> {
  constructor(
    initial: T,
    private readonly same: (a: T, b: T) => boolean,
  ) {
    super(initial);
  }

  offer(next: T): void {
    if (!this.same(this.state, next)) this.setState(next);
  }
}
