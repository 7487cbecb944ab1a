/*
 * Follows a picture from its props to what the box shows, read from `data-image-state`. Inline
 * data passes through a decoder, a blob address and an `img`, while a network address goes
 * straight to the `img`. jsdom does not load pictures here, so the tests fire the load and error
 * events themselves, after `settle` has let any decoding finish. The decoder and the two blob
 * functions are replaced before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { pngBase64For, pngDataUrlFor } from '../../server/fixtures/pictures';
import { ProductImage, type ProductImageProps } from './ProductImage';
import { inlineDataImageDecoder, setDataImageDecoder, type DataImageDecoder } from './productImage/dataImageDecoder';

/**
 * Blobs by their fake address, so a test can read back the bytes behind an `img`. Revoking an
 * address removes its entry.
 */
let blobs: Map<string, Blob>;
/**
 * Not reset between tests, so no two blobs in a run share an address.
 */
let made = 0;

beforeEach(() => {
  blobs = new Map();
  // jsdom has no blob addresses; hand out fake ones and remember what they stand for.
  URL.createObjectURL = vi.fn((blob: Blob) => {
    const url = `blob:test/${++made}`;
    blobs.set(url, blob);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void blobs.delete(url));
  setDataImageDecoder(inlineDataImageDecoder);
});
// Takes out whichever decoder the test left behind, including the slow one.
afterEach(() => setDataImageDecoder(null));

function show(props: ProductImageProps) {
  const view = render(<ProductImage {...props} />);
  // Both are functions that look again at each call: the `img` is keyed by its address, so a new
  // address brings a new element, and an error removes it.
  const box = () => view.container.firstElementChild as HTMLElement;
  return { ...view, box, img: () => view.container.querySelector('img') };
}

/** Lets the decode promise settle and React commit its result. */
const settle = () => act(async () => {});

describe('ProductImage', () => {
  it.each([
    ['a PNG data URL', pngDataUrlFor('image-view:data-url')],
    ['bare base64', pngBase64For('image-view:data-url')],
  ])('shows %s once decoded, with the placeholder until then', async (_name, imageData) => {
    // The decode is still pending right after the first render, so there is no address yet and the
    // state is 'loading'.
    const view = show({ imageData, isDataImage: true });
    expect(view.box()).toHaveAttribute('data-image-state', 'loading');
    expect(screen.getByTestId('ImageIcon')).toBeInTheDocument();

    await settle();
    const img = view.img();
    expect(img?.getAttribute('src')).toMatch(/^blob:test\//);
    const blob = blobs.get(img?.getAttribute('src') ?? '');
    // The type is worked out from the bytes alone, which is why bare base64, carrying no type of
    // its own, gives the same answer as the data URL.
    expect(blob?.type).toBe('image/png');
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(new Uint8Array(Buffer.from(pngBase64For('image-view:data-url'), 'base64')));

    // Having an address is not enough: the state stays 'loading' until the load event arrives for
    // that same address.
    fireEvent.load(img!);
    expect(view.box()).toHaveAttribute('data-image-state', 'picture');
    expect(screen.queryByTestId('ImageIcon')).toBeNull();
  });

  // Two ways lead here. The first two texts are decoded but give no bytes. The others leave
  // nothing to load, because `isDataImage` alone picks the source: empty inline data does not fall
  // back to `imageUrl`, and inline data is ignored when the flag is false.
  it.each<[string, ProductImageProps]>([
    ['a data URL without a comma', { imageData: 'data:image/png;base64', isDataImage: true }],
    ['text that is not base64', { imageData: 'картинка', isDataImage: true }],
    ['empty inline data', { imageData: '', imageUrl: 'https://zorvik.ru/p.png', isDataImage: true }],
    ['no network address', { imageData: pngDataUrlFor('image-view:unused'), isDataImage: false }],
    ['nothing at all', { isDataImage: false }],
  ])('shows the placeholder, not the error view, for %s', async (_name, props) => {
    const view = show(props);
    await settle();
    expect(view.box()).toHaveAttribute('data-image-state', 'placeholder');
    expect(view.img()).toBeNull();
    expect(screen.getByTestId('ImageIcon')).toBeInTheDocument();
    expect(screen.queryByTestId('BrokenImageIcon')).toBeNull();
  });

  it('shows the error view when decoded bytes are no picture', async () => {
    // This text is valid base64, so it gets bytes and a blob address, unlike the cases above. The
    // failure comes only from the `img` itself.
    const view = show({ imageData: 'data:image/png;base64,aGVsbG8=', isDataImage: true });
    await settle();
    fireEvent.error(view.img()!);
    expect(view.box()).toHaveAttribute('data-image-state', 'error');
    expect(view.img()).toBeNull();
    expect(screen.getByTestId('BrokenImageIcon')).toBeInTheDocument();
  });

  it('loads a network address with the placeholder, then shows it', () => {
    const view = show({ imageUrl: 'http://api.test/api/images/p100016-1.svg', isDataImage: false });
    // No `settle` is needed, since a network address is the `src` from the first render.
    expect(view.img()).toHaveAttribute('src', 'http://api.test/api/images/p100016-1.svg');
    expect(view.box()).toHaveAttribute('data-image-state', 'loading');
    expect(screen.getByTestId('ImageIcon')).toBeInTheDocument();

    fireEvent.load(view.img()!);
    expect(view.box()).toHaveAttribute('data-image-state', 'picture');
    expect(screen.queryByTestId('ImageIcon')).toBeNull();
  });

  it('shows the error view when a network picture fails to load', () => {
    const view = show({ imageUrl: 'http://api.test/api/images/missing-1.svg', isDataImage: false });
    fireEvent.error(view.img()!);
    expect(view.box()).toHaveAttribute('data-image-state', 'error');
    expect(screen.getByTestId('BrokenImageIcon')).toBeInTheDocument();
  });

  it('uses the caller’s placeholder and error view', () => {
    const props = { imageUrl: 'http://api.test/x.svg', isDataImage: false, placeholder: <span>ждём</span>, errorView: <span>нет фото</span> };
    const view = show(props);
    expect(screen.getByText('ждём')).toBeInTheDocument();
    // The placeholder and the error view share one slot, so the error view takes the placeholder's
    // place.
    fireEvent.error(view.img()!);
    expect(screen.getByText('нет фото')).toBeInTheDocument();
    expect(screen.queryByText('ждём')).toBeNull();
  });

  // The undefined case shows that 'cover' is the default.
  it.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    [undefined, 'cover'],
  ] as const)('keeps the aspect ratio with fit %s inside a box of the given size', (fit, objectFit) => {
    const view = show({ imageUrl: 'http://api.test/x.svg', isDataImage: false, fit, width: 160, height: 120 });
    fireEvent.load(view.img()!);
    expect(view.box()).toHaveStyle({ width: '160px', height: '120px' });
    expect(view.img()).toHaveStyle({ objectFit, width: '100%', height: '100%' });
  });

  it('keeps showing the last picture while the next one decodes', async () => {
    // Each decode waits behind its own gate, and `shift` opens the oldest first, so the test
    // decides when a decode ends.
    const gates: Array<() => void> = [];
    const slow: DataImageDecoder = (text) =>
      new Promise((resolve, reject) => gates.push(() => inlineDataImageDecoder(text).then(resolve, reject)));
    setDataImageDecoder(slow);
    const first = pngDataUrlFor('image-view:slow-1');
    const view = show({ imageData: first, isDataImage: true });
    await act(async () => gates.shift()?.());
    fireEvent.load(view.img()!);
    const firstSrc = view.img()?.getAttribute('src');

    view.rerender(<ProductImage imageData={pngDataUrlFor('image-view:slow-2')} isDataImage />);
    // Until the second decode ends, the hook returns the first text's bytes. The same bytes object
    // keeps the same blob address, and with it the recorded load, so the state stays 'picture'.
    expect(view.img()).toHaveAttribute('src', firstSrc!);
    expect(view.box()).toHaveAttribute('data-image-state', 'picture');

    await act(async () => gates.shift()?.());
    expect(view.img()?.getAttribute('src')).not.toBe(firstSrc);
    // New bytes rerun the address effect, whose clean-up revokes the old address. Without that,
    // every change of picture would keep one more blob in memory.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(firstSrc);
  });

  // With its bytes already cached the view has them in its first render. `render` also runs the
  // effect that makes the address, so the `src` is there without a `settle`.
  it('draws a cached picture at once and releases its blob address when it goes', () => {
    const text = pngDataUrlFor('image-view:cached');
    ProductImage.cacheBytes(text, ProductImage.decodeDataUrl(text));
    const view = show({ imageData: text, isDataImage: true });
    const src = view.img()?.getAttribute('src');
    expect(src).toMatch(/^blob:test\//);
    view.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(src);
  });
});
