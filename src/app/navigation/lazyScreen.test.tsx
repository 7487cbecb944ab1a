/*
 * Checks when a lazy screen shows the Suspense fallback and that its page is built only once. Each
 * build takes the next number and prints it, so the text itself reveals a rebuild.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { lazyScreen, screenLoader } from './lazyScreen';

let builds = 0;
function Page({ name }: { name: string }) {
  // The initializer runs once per mounted instance, so a redraw keeps the number.
  const [id] = useState(() => ++builds);
  return <p>{`${name} ${id}`}</p>;
}

const inSuspense = (node: React.ReactNode) => <Suspense fallback={<p>загрузка</p>}>{node}</Suspense>;

describe('lazy screens', () => {
  beforeEach(() => {
    builds = 0;
  });

  it('draws a page whose code has arrived at once, without the fallback', async () => {
    const loader = screenLoader(async () => ({ default: Page }));
    // Awaited before rendering, so the code is already there when the screen first draws.
    await loader();
    const Screen = lazyScreen(loader);
    render(inSuspense(<Screen name="группа" />));
    expect(screen.getByText('группа 1')).toBeInTheDocument();
    expect(screen.queryByText('загрузка')).toBeNull();
  });

  it('shows the fallback while the code loads, then the page, built once', async () => {
    // Replaced by the promise's own resolve once the loader runs, which lets the test decide when
    // the code arrives.
    let arrive: (module: { default: typeof Page }) => void = () => {};
    const loader = screenLoader(() => new Promise<{ default: typeof Page }>((resolve) => (arrive = resolve)));
    const Screen = lazyScreen(loader);
    const view = render(inSuspense(<Screen name="товар" />));
    expect(screen.getByText('загрузка')).toBeInTheDocument();
    await act(async () => arrive({ default: Page }));
    expect(await screen.findByText('товар 1')).toBeInTheDocument();
    // Still number 1 afterwards: the redraw kept the existing instance.
    view.rerender(inSuspense(<Screen name="товар" />));
    expect(screen.getByText('товар 1')).toBeInTheDocument();
  });
});
