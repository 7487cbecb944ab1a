import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './AppNavigator';
import { NavigatorView } from './NavigatorView';

describe('NavigatorView', () => {
  it('keeps a popped page mounted through its exit, so its start-up work does not run again', async () => {
    vi.useFakeTimers();
    const mounts: string[] = [];
    function Page({ name }: { name: string }) {
      useEffect(() => {
        mounts.push(name);
      }, [name]);
      return <div>{name}</div>;
    }
    const navigator = new AppNavigator();
    navigator.start('/settings');
    render(<NavigatorView navigator={navigator} renderPage={(entry) => <Page name={entry.route.name} />} />);
    act(() => void navigator.push('/pages/1'));
    act(() => navigator.pop());
    expect(document.querySelector('[data-page="pageDetail"]')).not.toBeNull(); // still leaving
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(document.querySelector('[data-page="pageDetail"]')).toBeNull();
    expect(mounts).toEqual(['settings', 'pageDetail']);
    vi.useRealTimers();
  });
});
