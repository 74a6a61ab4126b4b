import { afterEach, describe, expect, it, vi } from 'vitest';
import { HapticsPort, impactBriefly } from './haptics';
import { WebHaptics } from './haptics.impl';

class ScriptedHaptics extends HapticsPort {
  constructor(private readonly result: () => Promise<void>) {
    super();
  }
  override impactLight(): Promise<void> {
    return this.result();
  }
}

describe('WebHaptics', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['without vibration', undefined],
    [
      'with a vibration that throws',
      () => {
        throw new Error('blocked');
      },
    ],
    ['with vibration', vi.fn(() => true)],
  ])('resolves %s', async (_name, vibrate) => {
    vi.stubGlobal('navigator', { vibrate });
    await expect(new WebHaptics().impactLight()).resolves.toBeUndefined();
  });
});

describe('impactBriefly', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['settles', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('no'))],
    [
      'throws',
      () => {
        throw new Error('no');
      },
    ],
  ])('goes on at once when the impact %s', async (_name, result) => {
    vi.useFakeTimers();
    const done = vi.fn();
    void impactBriefly(new ScriptedHaptics(result as () => Promise<void>), 120).then(done);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalled();
  });

  it('goes on after the wait when the impact never comes', async () => {
    vi.useFakeTimers();
    const done = vi.fn();
    void impactBriefly(new ScriptedHaptics(() => new Promise<void>(() => undefined)), 120).then(done);
    await vi.advanceTimersByTimeAsync(119);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
  });
});
