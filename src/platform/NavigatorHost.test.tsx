// @vitest-environment jsdom
import { useEffect } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, withName } from './navigation';
import { NavigatorHost } from './NavigatorHost';

// The navigator's host: a screen is mounted once for its visit, also when a push takes it off the
// stack and it stays drawn under the page that replaces it.

afterEach(cleanup);

describe('the navigator host', () => {
  it('keeps a page taken off the stack by a push as the same instance until the new page has entered', async () => {
    const mounts: string[] = [];
    function Screen({ name }: { name: string }) {
      useEffect(() => {
        mounts.push(`mount ${name}`);
        return () => void mounts.push(`unmount ${name}`);
      }, [name]);
      return <p>{name}</p>;
    }
    const nav = new Navigator();
    nav.configure({ '/home': () => <Screen name="home" />, '/entry': () => <Screen name="entry" />, '/photos': () => <Screen name="photos" /> }, () => null);
    void nav.pushNamed('/home');
    render(<NavigatorHost nav={nav} />);
    await act(async () => void nav.pushNamed('/entry'));
    await act(async () => void nav.pushNamedAndRemoveUntil('/photos', withName('/home')));
    // The entrance ends (or its fallback timer does).
    await act(() => new Promise((r) => setTimeout(r, 1000)));
    expect(mounts.filter((m) => m.endsWith('entry'))).toEqual(['mount entry', 'unmount entry']);
    expect(mounts.filter((m) => m.endsWith('photos'))).toEqual(['mount photos']);
  });
});
