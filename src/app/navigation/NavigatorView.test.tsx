import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './AppNavigator';
import { NavigatorView } from './NavigatorView';

afterEach(() => {
  vi.useRealTimers();
});

describe('NavigatorView', () => {
  it('keeps a popped page mounted through its exit animation, without starting it again', async () => {
    vi.useFakeTimers();
    const starts: string[] = [];
    const stops: string[] = [];
    function Page({ location }: { location: string }) {
      useEffect(() => {
        starts.push(location);
        return () => void stops.push(location);
      }, [location]);
      return <p>{location}</p>;
    }
    const navigator = new AppNavigator();
    navigator.start('/support');
    render(<NavigatorView navigator={navigator} renderPage={(entry) => <Page location={entry.location} />} />);
    act(() => void navigator.push('/support/sc-101'));
    act(() => navigator.pop());
    expect(screen.getByText('/support/sc-101')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByText('/support/sc-101')).not.toBeInTheDocument();
    expect(starts).toEqual(['/support', '/support/sc-101']);
    expect(stops).toEqual(['/support/sc-101']);
  });
});
