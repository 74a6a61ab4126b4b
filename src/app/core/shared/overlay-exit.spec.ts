/*
 * Exercises the two surroundings that injectOverlayExit tells apart, a modal and a screen at its
 * own address, by providing either a fake modal or a fake router outlet. The cases then read which
 * fake was asked to close or to go back.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken, IonRouterOutlet } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { setUpTestBed } from '@testing/testbed';
import { OVERLAY_EXIT_FALLBACK, OverlayExit, injectOverlayExit } from './overlay-exit';

function exitWith(providers: Provider[]): { exit: OverlayExit; nav: ReturnType<ReturnType<typeof setUpTestBed>['nav']> } {
  const bed = setUpTestBed({ providers });
  // injectOverlayExit calls `inject` itself, so it has to run inside an injection context.
  return { exit: TestBed.runInInjectionContext(() => injectOverlayExit()), nav: bed.nav() };
}

describe('injectOverlayExit', () => {
  it('in a modal, closes that modal, with the data or without', async () => {
    const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
    const { exit, nav } = exitWith([{ provide: IonModalToken, useValue: modal }]);
    expect(exit.inOverlay).toBe(true);
    await exit.close({ picked: 1 });
    await exit.leave();
    // close passes its data on, while leave calls dismiss without an argument, hence the empty
    // second list.
    expect(modal.dismiss.mock.calls).toEqual([[{ picked: 1 }], []]);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('never throws when the modal is already on its way out', async () => {
    // The rejection imitates a modal that is already gone; the exit logs it and still resolves, so
    // callers need no catch of their own.
    const modal = { dismiss: vi.fn(() => Promise.reject(new Error('overlay does not exist'))) };
    const { exit } = exitWith([{ provide: IonModalToken, useValue: modal }]);
    await expect(exit.close(1)).resolves.toBeUndefined();
    await expect(exit.leave()).resolves.toBeUndefined();
  });

  it.each([
    ['with a screen behind it, goes back to it', true],
    ['with nothing behind it, goes home', false],
  ])('at its own address, %s; close hands nothing to anybody', async (_case, canGoBack) => {
    const outlet = { canGoBack: vi.fn(() => canGoBack), pop: vi.fn(() => Promise.resolve(true)) };
    const { exit, nav } = exitWith([{ provide: IonRouterOutlet, useValue: outlet }]);
    expect(exit.inOverlay).toBe(false);
    // Without a modal, close resolves at once and the data goes nowhere. Movement starts with
    // leave below: one pop when the outlet can go back, otherwise the fallback address.
    await exit.close({ picked: 1 });
    expect(outlet.pop).not.toHaveBeenCalled();
    expect(nav.navigateBack).not.toHaveBeenCalled();
    await exit.leave();
    expect(outlet.pop).toHaveBeenCalledTimes(canGoBack ? 1 : 0);
    expect(nav.navigateBack.mock.calls).toEqual(canGoBack ? [] : [[OVERLAY_EXIT_FALLBACK]]);
  });
});
