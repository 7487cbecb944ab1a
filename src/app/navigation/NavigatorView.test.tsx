/*
 * Renders a real AppNavigator through NavigatorView and checks which page elements exist and how
 * often their content mounts. The mount log is the key evidence: a page moved between prepared,
 * stacked and leaving must not be mounted a second time.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type PageEntry } from './AppNavigator';
import { NavigatorView } from './NavigatorView';

afterEach(() => vi.useRealTimers());

/** A page that notes each time it is put on the page. */
function mountLog() {
  const mounts: string[] = [];
  function Page({ name }: { name: string }) {
    // Runs on mount and on a name change, so a plain redraw adds nothing while a remount would log
    // the name again.
    useEffect(() => {
      mounts.push(name);
    }, [name]);
    return <p>{name}</p>;
  }
  return { mounts, Page };
}

describe('NavigatorView', () => {
  it('keeps lower pages mounted and a popped page mounted once through its exit', async () => {
    // Set before rendering, so the exit timer started by the pop is a fake one.
    vi.useFakeTimers();
    const { mounts, Page } = mountLog();
    const navigator = new AppNavigator();
    navigator.start('/settings');
    const renderPage = (entry: PageEntry) => <Page name={entry.route.name} />;
    const { container } = render(<NavigatorView navigator={navigator} renderPage={renderPage} />);
    act(() => void navigator.push('/about'));
    expect(container.querySelectorAll('[data-page]')).toHaveLength(2);
    act(() => navigator.pop());
    expect(container.querySelector('[data-page="about"]')).not.toBeNull(); // leaving
    // Matches the length of the exit, after which the timer removes the popped page.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(container.querySelector('[data-page="about"]')).toBeNull();
    expect(mounts).toEqual(['settings', 'about']);
  });

  it('draws a page built ahead hidden and out of reach, and shows that very page when it comes', () => {
    const { mounts, Page } = mountLog();
    const navigator = new AppNavigator();
    navigator.start('/splash');
    const { container } = render(<NavigatorView navigator={navigator} renderPage={(entry) => <Page name={entry.route.name} />} />);
    act(() => navigator.prepare(navigator.top!.key, '/home'));
    // The prepared page is drawn before the stack, and its paragraph is the last in its own box,
    // so the first match is the shell's.
    const ahead = container.querySelector('p:last-of-type')!.closest('[hidden]')!;
    expect(ahead.textContent).toBe('(shell)');
    expect(ahead.hasAttribute('data-page')).toBe(false);
    expect(ahead.hasAttribute('inert')).toBe(true);
    act(() => navigator.go('/home'));
    const shell = container.querySelector('[data-page="(shell)"]');
    // The same DOM node is expected, because the entry keeps its key when it moves into the stack.
    expect(shell).toBe(ahead);
    expect(shell!.hasAttribute('hidden')).toBe(false);
    expect(mounts).toEqual(['splash', '(shell)']);
  });
});
