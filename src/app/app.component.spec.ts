/*
 * Checks what the root component does on construction and how it answers the back button. The
 * component is built by hand against a fake router, alert controller and platform; the platform
 * fake merely records the handlers registered on it, so a test can call one directly and count
 * what follows. The state is shared through variables that create() fills, so a test calls
 * create() before it reads any of them.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, Platform } from '@ionic/angular';
import { FakeAnalytics, FakeAppShell, fakeNav } from '@testing/fake-ports';
import { testSettings } from '@testing/test-settings';
import { setUpTestBed } from '@testing/testbed';
import { describe, expect, it, vi } from 'vitest';
import { AppComponent } from './app.component';
// Compiles the component's template with its own module.
import './app.module';
import { AnalyticsPort } from './core/platform/analytics';
import { AppShellPort } from './core/platform/app-shell';

type BackHandler = (processNext: () => void) => void;

describe('AppComponent', () => {
  const settings = testSettings();
  let backHandlers: { priority: number; handler: BackHandler }[];
  let router: { url: string };
  let alerts: { create: ReturnType<typeof vi.fn>; options?: { buttons: { text: string; role?: string; handler?: () => void }[] } };
  let nav: ReturnType<typeof fakeNav>;

  // Replaces the shared fakes on every call, so call counts and recorded handlers do not leak from
  // one case into the next. The providers must be set up before the component is built, because
  // its constructor already uses them.
  function create() {
    backHandlers = [];
    router = { url: '/' };
    alerts = {
      create: vi.fn(async (options) => {
        alerts.options = options;
        return { present: vi.fn(() => Promise.resolve()) };
      }),
    };
    const bed = setUpTestBed({
      settings,
      providers: [
        { provide: Router, useValue: router },
        { provide: AlertController, useValue: alerts },
        {
          provide: Platform,
          useValue: {
            backButton: { subscribeWithPriority: (priority: number, handler: BackHandler) => backHandlers.push({ priority, handler }) },
          },
        },
      ],
    });
    nav = bed.nav();
    // The fields and the constructor call inject(), which throws outside an injection context, so
    // a bare new would fail. No fixture is created, hence no template is rendered.
    return TestBed.runInInjectionContext(() => new AppComponent());
  }

  it('starts: analytics with the project settings, splash hidden, stack replaced by the start screen', () => {
    create();
    expect((TestBed.inject(AnalyticsPort) as FakeAnalytics).initialize).toHaveBeenCalledWith(settings.environment.analytics);
    expect((TestBed.inject(AppShellPort) as FakeAppShell).hideSplash).toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledWith('splash', { replaceUrl: true });
    expect(backHandlers.map((b) => b.priority)).toEqual([5]);
  });

  // The query row covers the cut at "?" or "#": /tabs/tab1?x=1 is compared as /tabs/tab1 and so
  // asks for confirmation. Each row also checks that the two outcomes exclude each other: either
  // the alert and processNext, or one step back.
  it.each([
    ['/tabs/tab1', true],
    ['/login', true],
    ['/tabs/tab1?x=1', true],
    ['/tabs/tab3', false],
    ['/tabs/tab4', false],
    ['/register', false],
  ])('back on %s: exit confirmation %s', async (url, confirms) => {
    create();
    router.url = url;
    const processNext = vi.fn();
    backHandlers[0].handler(processNext);
    await Promise.resolve();
    expect(alerts.create).toHaveBeenCalledTimes(confirms ? 1 : 0);
    expect(processNext).toHaveBeenCalledTimes(confirms ? 1 : 0);
    expect(nav.back).toHaveBeenCalledTimes(confirms ? 0 : 1);
  });

  it('the confirmation stays on "Stay" and leaves on "Exit"', async () => {
    const app = create();
    await app.showExitConfirm();
    const { buttons } = alerts.options!;
    expect(alerts.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'Really?', message: 'Do you want to close the app?' }));
    expect(buttons.map((b) => [b.text, b.role])).toEqual([
      ['Stay', 'cancel'],
      ['Exit', undefined],
    ]);
    const shell = TestBed.inject(AppShellPort) as FakeAppShell;
    // The fake alert has no buttons to press, so the handler is called directly, as Ionic would on
    // a tap.
    buttons[1].handler!();
    expect(shell.exit).toHaveBeenCalledTimes(1);
  });
});
