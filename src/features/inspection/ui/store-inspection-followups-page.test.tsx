/*
 * Drives the follow-ups page through a real navigator and a real draft store, with the server, the
 * files and the sign-in replaced by fakes. Each test seeds the in-memory preferences, renders the
 * page, and then checks both the screen and what the preferences hold. The storage keys are built
 * with the same helper the app exports, so a test can plant a draft or a pending request before
 * the page opens.
 */
import { cleanup, render, screen, waitFor, within, act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StackNavigator, pageRoute } from '@/core/navigation';
import { ProviderScope } from '@/core/providers';
import { InMemoryPreferencesStore } from '@/core/storage';
import { memoryAppFiles } from '@/platform/app-files';
import { FakeAuthNotifier, authOverride, location, signedIn, user } from '@/test-support';
import { ApiConfig } from '@/config/api-config';
import { inspectionFollowupRepositoryProvider } from '../data/store-inspection-followups';
import { contextAnswer, submitRequest } from '../data/store-inspection-followups-fixtures';
import { InspectionFollowupStore, followupDraftKey, inspectionFollowupStoreProvider } from '../data/store-inspection-followups-store';
import { StoreInspectionFollowupsPage, followupFilesProvider } from './store-inspection-followups-page';

/**
 * A back button that reports no support and whose listener never fires, so the navigator runs
 * without a platform.
 */
const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };
const tst = location('st-101', { code: 'TST', nameZh: '尖沙咀店', access: 'manager' });

/**
 * The single question scored 5 out of 10. Being below full marks, it is offered for an appeal, and
 * its title becomes the name of the card's region.
 */
const context = contextAnswer([
  { id: '7101', applicability: 'applicable', final_score: 5, max_score: 10, question: { title: '收銀台整潔', answer_type: 'single_choice', options: [] } },
]);

/**
 * Every call builds its own sign-in, preferences and repository. The history is empty, so no
 * earlier round is listed. The returned objects let a test switch the user or read what was
 * stored.
 */
function renderPage(stored: Record<string, string> = {}) {
  const auth = new FakeAuthNotifier(signedIn(user('regional_manager', [tst], 'u-1002')));
  const preferences = new InMemoryPreferencesStore(stored);
  const repository = {
    fetchContext: async () => context,
    fetchHistory: async () => ({ items: [], next_before_id: null }),
    fetchFollowup: async () => ({}),
    send: async () => ({}),
  };
  render(
    <ProviderScope
      overrides={[
        authOverride(auth),
        inspectionFollowupRepositoryProvider.overrideWithValue(repository as never),
        inspectionFollowupStoreProvider.overrideWithValue(new InspectionFollowupStore(preferences)),
        followupFilesProvider.overrideWithValue(memoryAppFiles()),
      ]}
    >
      <StackNavigator
        initialRoute={pageRoute(() => <StoreInspectionFollowupsPage locationId="st-101" reportId="5001" />, { name: '/' })}
        transitionMs={0}
        backButton={webBackButton}
        historySync={false}
      />
    </ProviderScope>,
  );
  return { auth, preferences };
}

describe('StoreInspectionFollowupsPage', () => {
  it('offers the next round, and caps a reason at 2000 characters', async () => {
    renderPage();
    const card = await screen.findByRole('region', { name: '收銀台整潔' });
    expect(screen.getByRole('button', { name: '提交後續申訴' })).toBeEnabled();
    act(() => within(card).getByRole('checkbox', { name: '申訴此題' }).click());
    expect(within(card).getByRole('textbox', { name: '申訴理由（必填）' })).toHaveAttribute('maxlength', '2000');
  });

  it('offers to remove a saved local photo that can no longer be read, and stores the draft without it', async () => {
    // The drafts' key (it carries the round's input hash) as the page itself first writes it.
    const first = renderPage();
    const card = await screen.findByRole('region', { name: '收銀台整潔' });
    act(() => within(card).getByRole('checkbox', { name: '申訴此題' }).click());
    let key = '';
    await waitFor(() => {
      // Before the first write no key matches and the result is an empty string, so the
      // expectation below fails and waitFor tries again.
      key = Object.keys(first.preferences.snapshot()).find((k) => k.startsWith(followupDraftKey(ApiConfig.baseUrl, 'u-1002', 'st-101', '5001')) && k.includes('.draft.')) ?? '';
      expect(key).not.toBe('');
    });
    // Unmounts the first page, as the queries after the second render would otherwise meet two of
    // them.
    cleanup();
    // The draft names a path that was never put into the new in-memory files, so reading it fails
    // and the card offers the removal.
    const { preferences } = renderPage({ [key]: JSON.stringify({ '7101': { selected: true, reason: '已清潔', image_urls: [], local_paths: ['/gone/1.jpg'] } }) });
    const photo = await screen.findByTestId('followup-local-photo');
    const remove = await within(photo).findByRole('button', { name: '移除' });
    act(() => remove.click());
    await waitFor(() => expect(screen.queryByTestId('followup-local-photo')).toBeNull());
    // The draft is written asynchronously, so the stored value is awaited apart from the screen.
    // The reason must survive the removal of the path.
    await waitFor(async () => expect(JSON.parse((await preferences.get(key)) ?? '{}')).toMatchObject({ '7101': { reason: '已清潔', local_paths: [] } }));
  });

  it('while a command is pending only its retry is enabled', async () => {
    // The pending request lies under the draft prefix plus ".pending", a key the test can build
    // without the round's hash.
    const key = `${followupDraftKey(ApiConfig.baseUrl, 'u-1002', 'st-101', '5001')}.pending`;
    renderPage({ [key]: JSON.stringify(submitRequest()) });
    const pending = await screen.findByTestId('followup-pending-card');
    expect(within(pending).getByRole('button', { name: '重試' })).toBeEnabled();
    expect(within(screen.getByRole('region', { name: '收銀台整潔' })).getByRole('checkbox', { name: '申訴此題' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '提交後續申訴' })).toBeDisabled();
  });

  it('another user signing in replaces the page and leaves the first user’s outbox alone', async () => {
    const key = `${followupDraftKey(ApiConfig.baseUrl, 'u-1002', 'st-101', '5001')}.pending`;
    const { auth, preferences } = renderPage({ [key]: JSON.stringify(submitRequest()) });
    await screen.findByTestId('followup-pending-card');
    // Taken once the pending card is shown, so that a write or a removal caused by the change of
    // user would show up in the comparison at the end.
    const before = preferences.snapshot();
    act(() => auth.set(signedIn(user('regional_manager', [tst], 'u-2000'))));
    await waitFor(() => expect(screen.getByText('登入帳號已變更，請返回後重新開啟')).toBeInTheDocument());
    expect(screen.getByRole('heading', { name: '後續申訴' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重試' })).toBeNull();
    expect(preferences.snapshot()).toEqual(before);
  });
});
