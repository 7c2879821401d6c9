/*
 * Tests how the photo hook handles a gallery pick that exceeds the room left, driving it through a
 * real navigator and its source sheet. A harness component mounts the hook, while the picker, the
 * repository, the login and the store are replaced by fakes in the provider container. Uploaded
 * file names and snack messages are collected in arrays, and the assertions compare those.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StackNavigator, pageRoute, useNavigator, type NavigatorHandle } from '@/core/navigation';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import { StoreState, fixedStoreNotifier, storeProvider } from '@/features/store';
import { FakeAuthNotifier, authOverride, location, signedIn, user } from '@/test-support';
import type { PhotoPicker, PickedPhoto } from '@/platform/photo-picker';
import { pelmirSupportRepositoryProvider } from '../data/pelmir-support-repository';
import { productPhotoSources, storePhotoSources, supportPhotoPickerProvider, useReportPhotos } from './use-report-photos';

/**
 * A back button that does nothing. addListener still returns a function, so the navigator can
 * unsubscribe when it unmounts.
 */
const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };

/**
 * File names count from 1, so the first two photos of the batch 'more' are more-1.jpg and
 * more-2.jpg.
 */
const picked = (n: number, prefix: string): PickedPhoto[] =>
  Array.from({ length: n }, (_, i) => ({ path: `/dcim/${prefix}-${i + 1}.jpg`, content: new Blob([`${prefix}${i}`], { type: 'image/jpeg' }) }));

function Harness({ productIssue, onNavigator }: { productIssue: boolean; onNavigator: (navigator: NavigatorHandle) => void }) {
  const photos = useReportPhotos({ productIssue, sources: productIssue ? productPhotoSources : storePhotoSources });
  // Runs on every render, so the callback may receive the same navigator many times.
  onNavigator(useNavigator());
  return (
    <button type="button" onClick={() => void photos.openSourceSheet()}>
      加照片
    </button>
  );
}

function renderHarness(gallery: PickedPhoto[][], productIssue: boolean) {
  const uploaded: string[] = [];
  const snacks: string[] = [];
  let spied: NavigatorHandle | null = null;
  const onNavigator = (navigator: NavigatorHandle) => {
    // Without this guard each render would wrap showSnack again, and one message would be recorded
    // several times.
    if (spied === navigator) return;
    spied = navigator;
    // Bound before the method is replaced, so the spy can record the message and then still show
    // the real snack.
    const show = navigator.showSnack.bind(navigator);
    navigator.showSnack = (request) => {
      snacks.push(request.message);
      show(request);
    };
  };
  const picker: PhotoPicker = {
    needsCameraPermission: false,
    takePhoto: async () => null,
    // Each pick takes the next prepared batch; once they run out it returns an empty list.
    pickPhotos: async () => gallery.shift() ?? [],
  };
  const repository = {
    uploadImage: async (file: PickedPhoto) => {
      const name = file.path.slice(file.path.lastIndexOf('/') + 1);
      uploaded.push(name);
      return { url: `/uploads/${name}`, fileName: name, originalName: name };
    },
  };
  const store = location('st-102');
  const auth = new FakeAuthNotifier(signedIn(user('store_manager', [store], 'u-7')));
  const container = new ProviderContainer({
    overrides: [
      authOverride(auth),
      storeProvider.overrideWithValue(fixedStoreNotifier(new StoreState({ currentStore: store, availableStores: [store] }), () => auth.state)),
      supportPhotoPickerProvider.overrideWithValue(picker),
      pelmirSupportRepositoryProvider.overrideWithValue(repository as never),
    ],
  });
  // With no transition time and no history sync, the sheet opens and closes without animation
  // delays or changes to the browser history.
  render(
    <ProviderScope container={container}>
      <StackNavigator initialRoute={pageRoute(() => <Harness productIssue={productIssue} onNavigator={onNavigator} />)} transitionMs={0} backButton={webBackButton} historySync={false} />
    </ProviderScope>,
  );
  return { uploaded, snacks, dispose: () => container.dispose() };
}

async function pickFromGallery(label: string) {
  // Both lookups wait for their button, since the source sheet appears only after the first click.
  fireEvent.click(await screen.findByRole('button', { name: '加照片' }));
  fireEvent.click(await screen.findByRole('button', { name: label }));
}

describe('report photos from the gallery', () => {
  // Both pages hold 8 photos and have room for 2 more, so 3 of the 5 picked are dropped. Only the
  // report page adds a second snack about the cut, after the one for the successful uploads.
  it.each<[string, boolean, string, string[]]>([
    ['a report page says the pick was cut', false, '從相冊選擇', ['成功新增 2 張照片', '僅能再新增 2 張照片，已為您截取前 2 張']],
    ['the product issue page cuts it without a word', true, '從相簿選擇', ['成功新增 2 張照片']],
  ])('with 8 photos held, 5 picked, uploads the first 2: %s', async (_name, productIssue, label, messages) => {
    const { uploaded, snacks, dispose } = renderHarness([picked(8, 'held'), picked(5, 'more')], productIssue);
    await pickFromGallery(label);
    // The first batch must be finished before the second pick; otherwise the hook would not yet
    // hold 8 photos and the room would be larger than 2. The slices below skip what this batch
    // left: one snack and eight uploads.
    await waitFor(() => expect(snacks).toEqual(['成功新增 8 張照片']));
    await pickFromGallery(label);
    await waitFor(() => expect(snacks.slice(1)).toEqual(messages));
    expect(uploaded.slice(8)).toEqual(['more-1.jpg', 'more-2.jpg']);
    dispose();
  });
});
