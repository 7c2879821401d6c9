import { act, render, screen, waitFor } from '@testing-library/react';
import { memo, useState } from 'react';
import { flushSync } from 'react-dom';
import { beforeEach, describe, expect, it } from 'vitest';
import { Notifier, ProviderContainer, ProviderScope, notifierProvider, useWatch } from '@/core/providers';
import { outsideAct } from '@/test-support';
import { OnScreen } from './on-screen';

class StoreName extends Notifier<string> {
  constructor() {
    super('TST');
  }
  set(name: string): void {
    this.setState(name);
  }
}

const storeName = notifierProvider(() => new StoreName());

// Memoised, as the app's pages are: a change reaches it through its watch alone.
const Shows = memo(function Shows({ id }: { id: string }) {
  return <span data-testid={id}>{useWatch(storeName)}</span>;
});

let showTab: (tab: 'a' | 'b') => void = () => {};

function Tabs({ container }: { container: ProviderContainer }) {
  const [shown, setShown] = useState<'a' | 'b'>('a');
  showTab = setShown;
  return (
    <ProviderScope container={container}>
      <OnScreen shown={shown === 'a'}>
        <Shows id="a" />
      </OnScreen>
      <OnScreen shown={shown === 'b'}>
        <Shows id="b" />
      </OnScreen>
    </ProviderScope>
  );
}

// React schedules these renders itself, as in the app: their priorities are what is tested.
beforeEach(outsideAct);

/** Tab a shown, b hidden, both drawn at TST; then the store changes to CWB in an urgent update. */
async function tabsSwitchedToCwb(): Promise<ProviderContainer> {
  const container = new ProviderContainer();
  render(<Tabs container={container} />);
  await waitFor(() => expect(screen.getByTestId('b').textContent).toBe('TST'));
  flushSync(() => container.read(storeName.notifier).set('CWB'));
  return container;
}

describe('OnScreen', () => {
  it('lets a hidden watcher follow a change after the shown one, without holding up the urgent render', async () => {
    const container = await tabsSwitchedToCwb();
    expect(screen.getByTestId('a').textContent).toBe('CWB');
    expect(screen.getByTestId('b').textContent).toBe('TST');

    await waitFor(() => expect(screen.getByTestId('b').textContent).toBe('CWB'));
    container.dispose();
  });

  it('draws a change still owed to a hidden part in the very commit that shows it', async () => {
    const container = await tabsSwitchedToCwb();
    expect(screen.getByTestId('b').textContent).toBe('TST');
    flushSync(() => showTab('b'));
    expect(screen.getByTestId('b').textContent).toBe('CWB');
    container.dispose();
  });

  it('follows changes at once where nothing marks the part', async () => {
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Shows id="plain" />
      </ProviderScope>,
    );
    await waitFor(() => expect(screen.getByTestId('plain').textContent).toBe('TST'));
    flushSync(() => container.read(storeName.notifier).set('CWB'));
    expect(screen.getByTestId('plain').textContent).toBe('CWB');
    await act(async () => {});
    container.dispose();
  });
});
