/*
 * Exercises the full-screen viewer and the inline thumbnail gallery through the DOM, reading state
 * from the counter text, `aria-current`, rotation attributes and inline transforms. The viewer's
 * code is loaded once up front and the API base URL is set before each test, so a viewer can be
 * rendered and queried in the same tick. The first group renders the viewer directly with a spy
 * for closing. The second mounts a real navigator, because there the viewer opens as a dialog on
 * top of a page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiConfig, Environment } from '@/config/api-config';
import { StackNavigator, createNavigatorKey, pageRoute } from '@/core/navigation';
import {
  ImageGalleryViewer,
  openImageGalleryViewer,
  preloadImageGalleryViewer,
  type ImageGalleryViewerProps,
} from './image-gallery-viewer';
import { InlineImageGallery } from './inline-image-gallery';

/**
 * One image of each address form: a backend path, an absolute URL and a protocol-relative URL.
 * Many expectations below depend on there being exactly three.
 */
const images = ['/uploads/a.jpg', 'https://cdn.example.com/b.jpg', '//img.example.com/c.png'];

// Once this resolves, `loadedViewer` is set and the viewer renders without its Suspense fallback.
// Without it, the `getBy` queries made right after `render` would meet the spinner.
beforeAll(async () => {
  await preloadImageGalleryViewer();
});
beforeEach(() => {
  // The base URL ends in a slash and the backend path starts with one; the source test expects
  // them joined with a single slash.
  ApiConfig.configureForTesting({ baseUrlOverride: 'http://127.0.0.1:3900/' }, { environment: Environment.development });
});
afterEach(() => ApiConfig.resetForTesting());

/**
 * Passing `onClose` keeps the viewer off its page variant, which calls `useNavigator`, so no
 * navigator is needed here. `props` is spread last: an `onClose` given there would replace the
 * returned spy.
 */
function renderViewer(props: Partial<ImageGalleryViewerProps> = {}) {
  const onClose = vi.fn();
  render(<ImageGalleryViewer images={images} onClose={onClose} {...props} />);
  return { onClose };
}

const counter = () => screen.getByTestId('gallery-counter');
const thumbnail = (n: number) => screen.getByRole('button', { name: `圖片 ${n}` });
/**
 * Pages count from 0 here, while `thumbnail` counts from 1 like its labels. The result is the
 * attribute's text, so compare with '1', not 1.
 */
const turnsOf = (page: number) => screen.getAllByTestId('gallery-rotation')[page]?.getAttribute('data-quarter-turns');

/** A one-finger horizontal drag across the pictures. */
function swipe(deltaX: number) {
  const pager = screen.getByTestId('gallery-pager');
  fireEvent.touchStart(pager, { touches: [{ clientX: 500, clientY: 300 }] });
  // The drag goes through a halfway point and drifts only 2 to 4 px vertically, so it stays
  // clearly horizontal.
  fireEvent.touchMove(pager, { touches: [{ clientX: 500 + deltaX / 2, clientY: 302 }] });
  fireEvent.touchMove(pager, { touches: [{ clientX: 500 + deltaX, clientY: 304 }] });
  fireEvent.touchEnd(pager, { touches: [], changedTouches: [{ clientX: 500 + deltaX, clientY: 304 }] });
}

describe('ImageGalleryViewer', () => {
  // Out-of-range indexes are clamped: with three images 7 becomes 2, shown as "3 / 3", and -2
  // becomes 0, shown as "1 / 3".
  it.each([
    ['beyond the list opens on the last image', 7, '3 / 3'],
    ['a negative one on the first', -2, '1 / 3'],
    ['within the list on that image', 1, '2 / 3'],
  ])('an initial index %s', (_case, initialIndex, text) => {
    renderViewer({ initialIndex });
    expect(counter()).toHaveTextContent(text);
  });

  it('loads backend paths from the API base URL and keeps absolute ones', () => {
    renderViewer();
    // `hidden: true` also collects images that are outside the accessibility tree.
    const sources = screen.getAllByRole('img', { hidden: true }).map((img) => img.getAttribute('src'));
    expect(sources).toContain('http://127.0.0.1:3900/uploads/a.jpg');
    expect(sources).toContain('https://cdn.example.com/b.jpg');
    expect(sources).toContain('https://img.example.com/c.png');
  });

  it('with one image: no thumbnail strip, the counter reads 1 / 1 and turning works', async () => {
    renderViewer({ images: ['/one.jpg'] });
    expect(counter()).toHaveTextContent('1 / 1');
    expect(screen.queryByTestId('gallery-thumbnail-strip')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '順時針旋轉' }));
    expect(turnsOf(0)).toBe('1');
    await waitFor(() => expect(screen.getByTestId('gallery-rotation').style.transform).toContain('rotate(90deg)'));
  });

  it('follows thumbnail taps; tapping the one shown changes nothing', async () => {
    renderViewer();
    expect(thumbnail(1)).toHaveAttribute('aria-current', 'true');
    await userEvent.click(thumbnail(3));
    expect(counter()).toHaveTextContent('3 / 3');
    expect(thumbnail(3)).toHaveAttribute('aria-current', 'true');
    expect(thumbnail(1)).not.toHaveAttribute('aria-current');
    await userEvent.click(thumbnail(3));
    expect(counter()).toHaveTextContent('3 / 3');
    // The track moves one page width per image: jsdom's default window is 1024 px wide, so index 2
    // gives 2 × 1024 = 2048.
    expect(screen.getByTestId('gallery-track').style.transform).toBe('translate3d(-2048px, 0, 0)');
  });

  it('follows swipes: a long one turns the page, a short one springs back, none goes past the end', () => {
    renderViewer();
    swipe(-400);
    expect(counter()).toHaveTextContent('2 / 3');
    swipe(-12);
    expect(counter()).toHaveTextContent('2 / 3');
    swipe(-400);
    swipe(-400);
    expect(counter()).toHaveTextContent('3 / 3');
    // The extra swipe at the end must leave nothing behind: one swipe back goes from 3 straight to
    // 2.
    swipe(400);
    expect(counter()).toHaveTextContent('2 / 3');
    expect(thumbnail(2)).toHaveAttribute('aria-current', 'true');
  });

  it('turns only the image shown, in quarter turns that come back to 0 after four', async () => {
    renderViewer();
    const clockwise = screen.getByRole('button', { name: '順時針旋轉' });
    // Each click is awaited so the turns apply one after another: 1, 2, 3, then back to 0.
    for (let i = 0; i < 4; i++) await userEvent.click(clockwise);
    expect(turnsOf(0)).toBe('0');
    await userEvent.click(screen.getByRole('button', { name: '逆時針旋轉' }));
    // One turn back from 0 wraps to 3 rather than going to -1.
    expect(turnsOf(0)).toBe('3');
    await userEvent.click(thumbnail(2));
    await userEvent.click(clockwise);
    expect([turnsOf(0), turnsOf(1), turnsOf(2)]).toEqual(['3', '1', '0']);
    // The attribute is checked at once, but the transform is waited for because it may follow
    // later. Three quarter turns are 3 × 90 = 270 degrees.
    await waitFor(() => {
      const [first, second] = screen.getAllByTestId('gallery-rotation');
      expect(first?.style.transform).toContain('rotate(270deg)');
      expect(second?.style.transform).toContain('rotate(90deg)');
    });
  });

  it('shows the broken-image icon for a thumbnail that cannot be loaded and leaves the others alone', () => {
    renderViewer();
    const broken = thumbnail(2).querySelector('img')!;
    // The error event is fired by hand, since jsdom does not load images by default.
    fireEvent.error(broken);
    expect(within(thumbnail(2)).getByTestId('gallery-thumbnail-failed')).toBeInTheDocument();
    expect(within(thumbnail(1)).queryByTestId('gallery-thumbnail-failed')).toBeNull();
    expect(within(thumbnail(3)).queryByTestId('gallery-thumbnail-failed')).toBeNull();
  });

  it('shows a caption on one line cut with an ellipsis, and closes through its close button', async () => {
    const { onClose } = renderViewer({ caption: '門店陳列照片'.repeat(20) });
    const caption = screen.getByTestId('gallery-caption');
    // jsdom does no layout, so this checks the style declarations that produce the ellipsis, not
    // the cut itself.
    expect(getComputedStyle(caption)).toMatchObject({ whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' });
    await userEvent.click(screen.getByRole('button', { name: '關閉預覽' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('without a caption shows none', () => {
    // A caption of nothing but spaces counts as no caption.
    renderViewer({ caption: '  ' });
    expect(screen.queryByTestId('gallery-caption')).toBeNull();
  });
});

function Screen({ pictures }: { pictures: readonly string[] }) {
  return (
    <main>
      <h1>任務內容</h1>
      <InlineImageGallery images={pictures} />
    </main>
  );
}

function renderWithNavigator(pictures: readonly string[]) {
  const navigatorKey = createNavigatorKey();
  render(
    <StackNavigator
      navigatorKey={navigatorKey}
      transitionMs={0}
      historySync={false}
      initialRoute={pageRoute(() => <Screen pictures={pictures} />, { name: '/' })}
    />,
  );
  // The key doubles as the navigator handle that `openImageGalleryViewer` takes.
  return navigatorKey;
}

describe('InlineImageGallery', () => {
  it('shows nothing for an empty list', () => {
    renderWithNavigator([]);
    // Finding the heading proves the page rendered, so the missing gallery below is not just an
    // empty screen.
    expect(screen.getByRole('heading', { name: '任務內容' })).toBeInTheDocument();
    expect(screen.queryByTestId('inline-image-gallery')).toBeNull();
  });

  it('lays thumbnails out 4 px higher than wide and opens the viewer on the tapped one', async () => {
    renderWithNavigator(images);
    const second = screen.getByRole('button', { name: '查看圖片 2' });
    expect(getComputedStyle(second)).toMatchObject({ width: '104px', height: '108px', borderRadius: '12px' });
    await userEvent.click(second);
    // Opening awaits the preload before showing the dialog, so the dialog appears only after the
    // click has returned and has to be waited for.
    const dialog = await screen.findByRole('dialog', { name: '圖片預覽' });
    expect(within(dialog).getByTestId('gallery-counter')).toHaveTextContent('2 / 3');
    await userEvent.click(within(dialog).getByRole('button', { name: '關閉預覽' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '圖片預覽' })).toBeNull());
  });

  it('a viewer opened for an empty list opens nothing', async () => {
    const navigatorKey = renderWithNavigator(images);
    // Awaiting works here because an empty list returns before any dialog is shown. With images,
    // the promise would stay pending until the dialog closed.
    await act(() => openImageGalleryViewer(navigatorKey, { images: [] }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
