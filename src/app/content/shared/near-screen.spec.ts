/*
 * Drives the near-screen helpers through one-shot waits, cancelling, lasting watches and the
 * fallback without an observer. The tests stub the global IntersectionObserver, move elements on
 * the fake screen, then check which callbacks ran and how many elements are still watched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchNearScreen, whenNearScreen } from './near-screen';
import { FakeScreen } from './near-screen.testing';

describe('near the screen', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('without an observer, an element counts as near at once', () => {
    // With the class undefined, the listener hears true while whenNearScreen is still waiting for
    // its stop function, so the wait has to be closed after that call returns.
    vi.stubGlobal('IntersectionObserver', undefined);
    const ready = vi.fn();
    whenNearScreen(document.createElement('div'), ready);
    expect(ready).toHaveBeenCalledTimes(1);
    const seen: boolean[] = [];
    watchNearScreen(document.createElement('div'), (near) => seen.push(near));
    expect(seen).toEqual([true]);
  });

  describe('with an observer', () => {
    let screen: FakeScreen;
    // The observer and its listeners live at module level; a newly stubbed class makes the helper
    // drop those of an earlier test.
    beforeEach(() => (screen = new FakeScreen().install()));

    it('calls once when the element first comes near, then stops watching it', () => {
      const el = document.createElement('div');
      const ready = vi.fn();
      whenNearScreen(el, ready);
      screen.move(el, false);
      expect(ready).not.toHaveBeenCalled();
      screen.move(el, true);
      screen.move(el, false);
      screen.move(el, true);
      expect(ready).toHaveBeenCalledTimes(1);
      expect(screen.watched()).toBe(0);
    });

    it('a cancelled wait calls nothing; other waits on the same element go on', () => {
      const el = document.createElement('div');
      const first = vi.fn();
      const second = vi.fn();
      const cancel = whenNearScreen(el, first);
      whenNearScreen(el, second);
      // Both waits share one listener set, so the element stays observed while the second remains.
      cancel();
      screen.move(el, true);
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledTimes(1);
    });

    it('a watch hears every coming and going until stopped; one observer serves every element', () => {
      const a = document.createElement('div');
      const b = document.createElement('div');
      const seen: string[] = [];
      const stopA = watchNearScreen(a, (near) => seen.push(`a ${near}`));
      watchNearScreen(b, (near) => seen.push(`b ${near}`));
      expect(screen.watched()).toBe(2);
      screen.move(a, true);
      screen.move(b, true);
      screen.move(a, false);
      // This removes the last listener of `a`, so `a` is unobserved and the count falls from 2 to
      // 1.
      stopA();
      screen.move(a, true);
      expect(seen).toEqual(['a true', 'b true', 'a false']);
      expect(screen.watched()).toBe(1);
    });
  });
});
