/*
 * Checks the start screen that waits, moves the API to the second server and picks the next
 * screen. Fake timers replace the real wait, so a test can stop one millisecond before the switch
 * and then step over it.
 */
import { TestBed } from '@angular/core/testing';
import { testSettings } from '@testing/test-settings';
import { setUpTestBed } from '@testing/testbed';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LEAVE_START } from '../startup/startup.service';
import { LoadingPageModule } from './loading.module';
import { LoadingPage } from './loading.page';

describe('LoadingPage', () => {
  const settings = testSettings();
  beforeEach(() => vi.useFakeTimers());
  // Puts the real clock back so the fake one does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('shows the logo, the animation and " Please wait... " exactly', () => {
    setUpTestBed({ imports: [LoadingPageModule], settings });
    const fixture = TestBed.createComponent(LoadingPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.wait h4')?.textContent).toBe(' Please wait... ');
    expect(Array.from(root.querySelectorAll('img'), (img) => img.getAttribute('src'))).toEqual(['assets/logo.png', 'assets/loading.gif']);
  });

  it.each([
    ['a stored token', 'tok', 'tabs/tab1'],
    ['no token', '', '/intro'],
  ])('with %s: after 2000 ms the API moves to the second server and the stack to %s', async (_n, token, target) => {
    const bed = setUpTestBed({ imports: [LoadingPageModule], settings, storage: token ? { token } : {} });
    const api = bed.api();
    const nav = bed.nav();
    // Built without a template, as the test calls the hook by hand; the injection context is what
    // lets the field initialisers use inject.
    const page = TestBed.runInInjectionContext(() => new LoadingPage());

    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(1999);
    expect(api.baseUrl).toBe(settings.environment.baseUrl + '/api/v1');
    await vi.advanceTimersByTimeAsync(1);
    expect(api.baseUrl).toBe(settings.secondServerRoot + '/api/v1');
    expect(api.url).toBe(settings.environment.baseUrl);
    expect(nav.navigateRoot).toHaveBeenCalledWith(target, LEAVE_START);

    // A second entry starts a new timer, so the screen navigates again.
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(2000);
    expect(nav.navigateRoot).toHaveBeenCalledTimes(2);
  });
});
