import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type PageEntry } from './AppNavigator';
import { NavigatorView } from './NavigatorView';

afterEach(() => vi.useRealTimers());

describe('NavigatorView', () => {
  it('keeps lower pages mounted and a popped page mounted once through its exit', async () => {
    vi.useFakeTimers();
    const mounts: string[] = [];
    function Page({ name }: { name: string }) {
      useEffect(() => {
        mounts.push(name);
      }, [name]);
      return <p>{name}</p>;
    }
    const navigator = new AppNavigator();
    navigator.start('/settings');
    const renderPage = (entry: PageEntry) => <Page name={entry.route.name} />;
    const { container } = render(<NavigatorView navigator={navigator} renderPage={renderPage} />);
    act(() => void navigator.push('/about'));
    expect(container.querySelectorAll('[data-page]')).toHaveLength(2);
    act(() => navigator.pop());
    expect(container.querySelector('[data-page="about"]')).not.toBeNull(); // leaving
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(container.querySelector('[data-page="about"]')).toBeNull();
    expect(mounts).toEqual(['settings', 'about']);
  });
});
