// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { keyboardUp, useKeyboardUp } from './keyboard';

describe('keyboardUp', () => {
  it.each([
    [740, 740, false], // nothing covers the page
    [740, 684, false], // the browser's address bar showing again
    [740, 640, false], // 100 px: not clearly below
    [740, 420, true], // a phone keyboard
    [600, 480, true], // 120 px on a short screen
    [1200, 1050, false], // 150 px on a tall window is under 15 %
    [0, 0, false], // no layout yet
    [740, 0, false], // no visual viewport reading
  ])('layout %i, visible %i → %s', (layout, visual, expected) => {
    expect(keyboardUp(layout, visual)).toBe(expected);
  });
});

describe('useKeyboardUp', () => {
  it('follows the visual viewport and undoes a pinch zoom', () => {
    const listeners = new Set<() => void>();
    const vv = {
      height: 740,
      scale: 1,
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    };
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    Object.defineProperty(document.documentElement, 'clientHeight', { value: 740, configurable: true });
    const { result, unmount } = renderHook(() => useKeyboardUp());
    expect(result.current).toBe(false);
    const resize = (height: number, scale = 1) =>
      act(() => {
        vv.height = height;
        vv.scale = scale;
        listeners.forEach((l) => l());
      });
    resize(400);
    expect(result.current).toBe(true);
    resize(370, 2); // zoomed in twice: 370 visible pixels are 740 layout pixels
    expect(result.current).toBe(false);
    resize(740);
    expect(result.current).toBe(false);
    unmount();
    expect(listeners.size).toBe(0);
  });
});
