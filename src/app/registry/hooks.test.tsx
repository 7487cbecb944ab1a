/*
 * Renders a scoped holder under a Suspense boundary and counts how often it is made when React
 * discards the first render. The holder is looked up, then a part below it throws a promise, so
 * the scope's state is lost before it is mounted. With a page entry in context the retry finds the
 * kept scope by that entry; without one it builds a new scope and a new holder.
 */
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { AppNavigator } from '../navigation/AppNavigator';
import { dialogHost } from '../navigation/DialogHost';
import { PageContext } from '../navigation/PageContext';
import { HolderRegistry } from './HolderRegistry';
import { HolderScope, RegistryProvider, useLookup } from './hooks';

class Loader extends ChangeNotifier {
  static made = 0;
  constructor() {
    super();
    Loader.made++;
  }
}

/** Suspends its first render, as a lazily loaded part of a screen does, so React throws that render away. */
function suspendingOnce() {
  // Set before the promise resolves, so the retry finds it true and does not suspend again.
  let done = false;
  let release!: () => void;
  const ready = new Promise<void>((resolve) => {
    release = () => {
      done = true;
      resolve();
    };
  });
  function Part() {
    if (!done) throw ready;
    return <p>ready</p>;
  }
  return { Part, release };
}

function Screen({ Part }: { Part: () => React.ReactNode }) {
  // Looked up above the part that suspends, so the discarded render has already made a Loader.
  useLookup(Loader);
  return <Part />;
}

describe('HolderScope', () => {
  it.each([
    ['on a page, keeps the holders of a render React threw away', true],
    ['outside a page, makes them again', false],
  ])('%s', async (_, onPage) => {
    Loader.made = 0;
    const navigator = new AppNavigator(dialogHost);
    navigator.start('/home');
    const entry = navigator.entries[0]!;
    const { Part, release } = suspendingOnce();
    const scoped = (
      <Suspense fallback={null}>
        <HolderScope holders={[[Loader, () => new Loader()]]}>
          <Screen Part={Part} />
        </HolderScope>
      </Suspense>
    );
    render(
      <RegistryProvider registry={new HolderRegistry()}>
        {onPage ? <PageContext.Provider value={{ navigator, entry, isTop: true }}>{scoped}</PageContext.Provider> : scoped}
      </RegistryProvider>,
    );
    await act(async () => release());
    expect(screen.getByText('ready')).toBeInTheDocument();
    // Off a page only "more than one" is checked, as React may try the render more than twice.
    if (onPage) expect(Loader.made).toBe(1);
    else expect(Loader.made).toBeGreaterThan(1);
  });
});
