/*
 * Tests the profile tab through its rendered rows: the summary, the version check on entry, video
 * quality, links, sharing and rating, sign-out and the timed cache reset. build() sets up a test
 * bed with given storage and recording overlay controllers, renders the page and leaves its
 * handles in shared variables. A test then changes a fake, taps a row and reads requests, alerts,
 * storage or port calls. Alerts are never rendered, so their buttons are pressed by calling the
 * recorded handlers. The cache tests run on fake timers that they advance step by step.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, ToastController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppShell, FakeBrowser, FakePlatform, FakeRating, FakeShare } from '@testing/fake-ports';
import { TestRequest } from '@angular/common/http/testing';
import { TestBedContext, setUpTestBed } from '@testing/testbed';
import { AppShellPort } from '@core/platform/app-shell';
import { BrowserPort } from '@core/platform/browser';
import { PlatformPort } from '@core/platform/platform-info';
import { RatingPort } from '@core/platform/rating';
import { SharePort } from '@core/platform/share';
import { Tab4PageModule } from './tab4.module';
import { Tab4Page } from './tab4.page';

/**
 * Only the parts of Ionic's button options that the tests read. A button may come without a
 * handler, as one that merely closes the alert needs none.
 */
interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}
interface AlertOptions {
  header?: string;
  message?: string;
  mode?: string;
  buttons: AlertButton[];
}

/** Alert and toast controllers that record what they were asked to show. */
function fakeOverlays() {
  // In order of creation, so index 0 is the first alert the page asked for.
  const alerts: AlertOptions[] = [];
  const toasts: { options: Record<string, unknown>; present: ReturnType<typeof vi.fn> }[] = [];
  const alertCtrl = {
    create: vi.fn(async (options: AlertOptions) => {
      // Recorded when the alert is created, not when it is presented; an empty list therefore
      // means that none was even built.
      alerts.push(options);
      return { present: vi.fn(() => Promise.resolve()) };
    }),
  };
  const toastCtrl = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      // The `present` mock is kept beside the options because the cache reset creates its toast at
      // the start and presents it seconds later, and the tests check the two moments separately.
      const toast = { options, present: vi.fn(() => Promise.resolve()) };
      toasts.push(toast);
      return toast;
    }),
  };
  // Calls the handler of the button with exactly this text. If the button or its handler is
  // missing, nothing happens and no error is raised, so a test must check the effect of the tap.
  const tap = (options: AlertOptions, text: string) => options.buttons.find((b) => b.text === text)?.handler?.();
  return { alerts, toasts, alertCtrl, toastCtrl, tap };
}

/**
 * Here is_verified is the text 'true', not a boolean; the badge tests depend on that difference.
 */
const USER = {
  id: 1,
  username: 'juma',
  name: 'Juma Hamisi',
  email: 'juma@example.com',
  description: 'Mpenzi wa habari.',
  img_url: '/images/users/1.png',
  is_verified: 'true',
  status: 'Active',
};

describe('Tab4Page', () => {
  let ctx: TestBedContext;
  let overlays: ReturnType<typeof fakeOverlays>;
  let fixture: ComponentFixture<Tab4Page>;
  let page: Tab4Page;

  // The default storage is a signed-in user. Tests that count or compare stored keys pass their
  // own set.
  function build(storage: Record<string, string> = { token: 'tok', user: JSON.stringify(USER) }): void {
    // The controllers must exist before the test bed is set up, because they are handed over as
    // providers in place of Ionic's own.
    overlays = fakeOverlays();
    ctx = setUpTestBed({
      storage,
      imports: [Tab4PageModule],
      router: true,
      providers: [
        { provide: AlertController, useValue: overlays.alertCtrl },
        { provide: ToastController, useValue: overlays.toastCtrl },
      ],
    });
    fixture = TestBed.createComponent(Tab4Page);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => root().querySelector(selector)?.textContent?.trim();
  const platform = () => TestBed.inject(PlatformPort) as FakePlatform;
  // Works on real timers only: under fake ones the timeout would not fire by itself and the await
  // would hang. The cache tests advance the clock instead.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Taps a rendered control, as the user does. */
  const tap = (selector: string) => {
    // Unlike a user's tap in the running app, this neither waits nor renders; the caller settles
    // or detects changes when it needs the outcome.
    const control = root().querySelector<HTMLElement>(selector);
    expect(control, selector).not.toBeNull();
    control!.click();
  };

  describe('profile summary', () => {
    beforeEach(() => build());

    it('shows name, user name, e-mail, bio and the badge for the text "true"', () => {
      expect(text('.profile-name')).toBe('Juma Hamisi (juma)');
      expect(root().querySelector('.verified-badge')?.getAttribute('src')).toBe('assets/verification.png');
      expect(text('.profile-email')).toBe('juma@example.com');
      expect(text('.profile-bio')).toBe('Mpenzi wa habari.');
      expect(root().querySelector('.profile-picture img')?.getAttribute('src')).toBe(ctx.api().url + '/images/users/1.png');
    });

    // An empty and an absent bio give the same text. The boolean true shows no badge, although the
    // text 'true' does.
    it.each([
      ['an empty bio and boolean true', { description: '', is_verified: true }],
      ['no bio and "false"', { description: undefined, is_verified: 'false' }],
    ])('with %s shows "No bio" and no badge', (_case, over) => {
      // The profile is replaced on the service after the first rendering, and the page has to
      // follow it. The cast lets through values such as a boolean is_verified that the declared
      // type may not allow.
      ctx.api().userProfile = { ...USER, ...over } as never;
      fixture.detectChanges();
      expect(text('.profile-bio')).toBe('No bio');
      expect(root().querySelector('.verified-badge')).toBeNull();
    });

    it('shows the default picture without a path, and once when the picture fails', () => {
      ctx.api().userProfile = { ...USER, img_url: '' };
      fixture.detectChanges();
      // The same element is used throughout, so the fallback is also checked on an image that has
      // already shown the default picture and then a real path.
      const img = root().querySelector<HTMLImageElement>('.profile-picture img')!;
      expect(img.getAttribute('src')).toBe('assets/images/user.png');
      ctx.api().userProfile = { ...USER };
      fixture.detectChanges();
      // Stands for a failed load; the test bed does not need to fetch the picture for it.
      img.dispatchEvent(new Event('error'));
      expect(img.getAttribute('src')).toBe('assets/images/user.png');
    });

    it.each([['@evil.test/x.png'], [':9999/x.png'], ['.evil.test/x.png']])(
      'shows the default picture for a path %s that would leave the site root',
      (path) => {
        ctx.api().userProfile = { ...USER, img_url: path };
        fixture.detectChanges();
        expect(root().querySelector('.profile-picture img')?.getAttribute('src')).toBe('assets/images/user.png');
      },
    );

    it.each([
      ['.row-bookmarks', 'bookmark'],
      ['.row-support', 'people'],
      ['.row-terms', 'document'],
      ['.row-share', 'share'],
      ['.row-rate', 'star'],
      ['.row-logout', 'exit'],
      ['.row-clear-cache', 'hammer'],
    ])('the row %s carries the icon %s', (row, icon) => {
      expect(root().querySelector(`${row} ion-icon`)?.getAttribute('name')).toBe(icon);
    });

    it('lists the rows in their order', () => {
      // The selector takes dividers, the labels of items directly in the list, and the accordion's
      // header, so the quality options inside the accordion stay out. Results come in document
      // order, whichever part of the selector matched, and are compared untrimmed.
      const labels = Array.from(
        root().querySelectorAll(
          '.settings-list > ion-item-divider, .settings-list > ion-item ion-label, ion-accordion ion-item[slot=header] ion-label',
        ),
        (e) => e.textContent,
      );
      expect(labels).toEqual([
        ' CONTENT ',
        'Video quality',
        'Saved posts ',
        'Wasiliana nasi - Mawasiliano yetu.',
        ' LEGAL ',
        'Terms of use',
        ' PREFERENCES ',
        'Share app',
        'Rate app',
        'Logout',
        'Clear cache (Tatua matatizo)',
      ]);
    });
  });

  describe('update check on every entry', () => {
    beforeEach(() => build());

    // The parts are compared as numbers: 3.10.0 is newer than 3.9.0 because 10 > 9, though as text
    // it would sort before it. A shorter version is fine, so 4 beats 3.2.0 while 3.2 equals it. A
    // part that is no number, or no version at all, shows no dialog.
    it.each([
      ['3.2.0', '3.2.1', true],
      ['3.9.0', '3.10.0', true],
      ['3.2.0', '4', true],
      ['3.2.0', '3.2.0', false],
      ['3.2.0', '3.2', false],
      ['3.2.1', '3.2.0', false],
      ['3.10.0', '3.9.9', false],
      ['3.2.0', '3.2.x', false],
      ['3.2.0', undefined, false],
    ])('installed %s, server %s: dialog %s', async (installed, latest, shown) => {
      (TestBed.inject(AppShellPort) as FakeAppShell).version = installed;
      page.ionViewDidEnter();
      // The installed version is read asynchronously and the request follows it, so the request
      // can be expected only after this wait.
      await settle();
      ctx.http.expectOne(ctx.api().baseUrl + '/get_app_info').flush({ info: latest === undefined ? {} : { app_version: latest } });
      await settle();
      expect(overlays.alerts.length > 0).toBe(shown);
      if (shown) {
        expect(overlays.alerts[0]).toMatchObject({
          mode: 'ios',
          header: 'Update Available',
          message: 'There is an update available for this app',
        });
        // Only the role marks Cancel as the dismissing button; Update has none and works through
        // its handler.
        expect(overlays.alerts[0].buttons.map((b) => [b.text, b.role])).toEqual([
          ['Cancel', 'cancel'],
          ['Update', undefined],
        ]);
      }
    });

    it.each([
      [true, 'https://store.test/android'],
      [false, 'https://store.test/app/ios'],
    ])('"Update" on Android %s opens %s', async (android, address) => {
      // Both the platform and the installed version are set before the page is entered, since the
      // entry starts the check.
      platform().android = android;
      (TestBed.inject(AppShellPort) as FakeAppShell).version = '3.2.0';
      page.ionViewDidEnter();
      await settle();
      ctx.http.expectOne(ctx.api().baseUrl + '/get_app_info').flush({ info: { app_version: '3.3.0' } });
      await settle();
      overlays.tap(overlays.alerts[0], 'Update');
      expect((TestBed.inject(BrowserPort) as FakeBrowser).open).toHaveBeenCalledWith(address);
    });

    it('asks nothing when the installed version is unknown, and shows nothing when the request fails', async () => {
      // An Error in place of a version plays a platform that cannot tell it. Without an installed
      // version there is nothing to compare, so the server is not asked.
      (TestBed.inject(AppShellPort) as FakeAppShell).version = new Error('Not implemented on web.');
      page.ionViewDidEnter();
      await settle();
      // Also guards the second half: the request expected below must then come from the second
      // entry.
      ctx.http.expectNone(ctx.api().baseUrl + '/get_app_info');
      (TestBed.inject(AppShellPort) as FakeAppShell).version = '3.2.0';
      page.ionViewDidEnter();
      await settle();
      ctx.http.expectOne(ctx.api().baseUrl + '/get_app_info').flush({ message: 'x' }, { status: 500, statusText: 'Error' });
      await settle();
      expect(overlays.alerts).toEqual([]);
    });
  });

  describe('quality, navigation, documents', () => {
    beforeEach(() => build());

    it('keeps the chosen quality in the session and in storage', () => {
      expect(page.qualities.map((q) => [q.name, q.value, q.note])).toEqual([
        ['Data saver', '240p', 'This is best for low internet data usage.'],
        ['Good quality', '480p', 'This is best for medium internet data usage.'],
        ['Best quality', '720p', 'This will cost you more internet data.'],
      ]);
      // A tap on an option sets both the session and storage, whereas the radio group's change
      // event below sets the session alone.
      tap('.quality-option[data-quality="720p"]');
      fixture.detectChanges();
      expect(ctx.api().selectedQuality).toBe('720p');
      expect(localStorage.getItem('selectedQuality')).toBe('720p');
      expect(root().querySelector('.quality-option.chosen')?.getAttribute('data-quality')).toBe('720p');
      const group = root().querySelector('ion-radio-group')!;
      // Imitates Ionic's change event, which carries the new value in `detail`.
      const change = (value: string) => group.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      change('480p');
      expect(ctx.api().selectedQuality).toBe('480p');
      // Storage still holds the 720p from the tap.
      expect(localStorage.getItem('selectedQuality')).toBe('720p');
      // Not one of the offered values, so the session keeps 480p.
      change('1080p');
      expect(ctx.api().selectedQuality).toBe('480p');
    });

    it('pushes the editor, saved posts and support, and opens the terms document', () => {
      tap('.edit-button');
      tap('.row-bookmarks');
      tap('.row-support');
      // Only the first argument of each call is compared; further navigation options are left
      // open.
      expect(ctx.nav().navigateForward.mock.calls.map((c) => c[0])).toEqual(['/edit-profile', 'bookmarks', 'support']);
      tap('.row-terms');
      expect((TestBed.inject(BrowserPort) as FakeBrowser).open).toHaveBeenCalledWith(ctx.api().url + '/terms_of_use.pdf');
    });
  });

  describe('sharing and rating', () => {
    beforeEach(() => build());

    // On Android both actions use one address. On iOS the shared link has a '/us' part that the
    // listing passed to the rating port lacks.
    it.each([
      [true, 'https://store.test/android', 'https://store.test/android'],
      [false, 'https://store.test/us/app/ios', 'https://store.test/app/ios'],
    ])('on Android %s shares %s and rates with listing %s', async (android, shared, listing) => {
      platform().android = android;
      tap('.row-share');
      tap('.row-rate');
      await settle();
      expect((TestBed.inject(SharePort) as FakeShare).share).toHaveBeenCalledWith({
        title: 'See cool stuff',
        text: 'Really awesome app you need to see right now',
        url: shared,
        dialogTitle: 'Share with buddies',
      });
      expect((TestBed.inject(RatingPort) as FakeRating).openStorePage).toHaveBeenCalledWith({
        iosStoreId: ctx.settings.iosStoreId,
        androidMarketUrl: 'market://details?id=' + ctx.settings.androidPackageId,
        listingUrl: listing,
      });
    });

    it('swallows a dismissed sheet and a missing store page', async () => {
      // The fakes now fail. The call counts below show that both actions were really tried, and
      // the empty lists show that the user hears nothing of the failure.
      (TestBed.inject(SharePort) as FakeShare).failure = new Error('Share canceled');
      (TestBed.inject(RatingPort) as FakeRating).failure = new Error('unavailable');
      tap('.row-share');
      tap('.row-rate');
      await settle();
      expect((TestBed.inject(SharePort) as FakeShare).share).toHaveBeenCalledTimes(1);
      expect((TestBed.inject(RatingPort) as FakeRating).openStorePage).toHaveBeenCalledTimes(1);
      expect(ctx.dialogs().messages).toEqual([]);
      expect(overlays.alerts).toEqual([]);
    });
  });

  describe('sign-out', () => {
    // Four stored keys, so that Cancel can be checked by the count staying at 4 and Okay by its
    // falling to 0.
    beforeEach(() => build({ token: 'tok', user: JSON.stringify(USER), bookmarks: '[]', 'color-theme': 'dark' }));

    it('asks first; Cancel changes nothing', async () => {
      tap('.row-logout');
      await settle();
      expect(overlays.alerts[0]).toMatchObject({ header: 'Logout', message: 'Are you sure you want to logout?' });
      expect(overlays.alerts[0].buttons.map((b) => [b.text, b.role])).toEqual([
        ['Cancel', 'cancel'],
        ['Okay', undefined],
      ]);
      expect(ctx.api().token).toBe('tok');
      expect(localStorage.length).toBe(4);
    });

    it('"Okay" forgets everything, goes to the login screen and reloads', async () => {
      tap('.row-logout');
      await settle();
      overlays.tap(overlays.alerts[0], 'Okay');
      // The reload comes after asynchronous steps, so the handler's work needs this wait before
      // the checks.
      await settle();
      expect(ctx.api().token).toBe('');
      expect(ctx.api().userProfile).toEqual({});
      expect(localStorage.length).toBe(0);
      expect(ctx.nav().navigateRoot).toHaveBeenCalledWith('/login');
      expect((TestBed.inject(AppShellPort) as FakeAppShell).reload).toHaveBeenCalledTimes(1);
    });
  });

  describe('cache reset', () => {
    // The other groups settle on real timeouts, so fake timers must not outlast a test, even one
    // that fails.
    afterEach(() => vi.useRealTimers());

    // Six keys go in and three come back: token, user and color-theme. Bookmarks, selectedQuality
    // and emojis are dropped by the reset.
    const stored = {
      token: 'tok',
      user: JSON.stringify(USER),
      'color-theme': 'dark',
      bookmarks: '[{"id":1}]',
      selectedQuality: '720p',
      emojis: '[]',
    };

    /** Where the reset stands at each moment after the tap, in ms. */
    it.each([
      [0, { clearing: true, keys: [] as string[], profileAsked: false, toast: false, reload: false }],
      [499, { clearing: true, keys: [], profileAsked: false, toast: false, reload: false }],
      [500, { clearing: true, keys: ['color-theme', 'token', 'user'], profileAsked: true, toast: false, reload: false }],
      [3499, { clearing: true, keys: ['color-theme', 'token', 'user'], profileAsked: true, toast: false, reload: false }],
      [3500, { clearing: false, keys: ['color-theme', 'token', 'user'], profileAsked: true, toast: true, reload: false }],
      [4499, { clearing: false, keys: ['color-theme', 'token', 'user'], profileAsked: true, toast: true, reload: false }],
      [4500, { clearing: false, keys: ['color-theme', 'token', 'user'], profileAsked: true, toast: true, reload: true }],
    ])('at %i ms: %o', async (ms, expected) => {
      build(stored);
      // Switched after build(), so the setup runs on real time, but before the tap, so every delay
      // of the reset falls on the fake clock.
      vi.useFakeTimers();
      const profileUrl = ctx.api().baseUrl + '/get_data';
      tap('.row-clear-cache');
      // The stages seen in the table: storage is emptied at once; at 500 ms the kept keys return
      // and the profile is requested; 3000 ms later, at 3500, the bar goes and the toast appears;
      // 1000 ms after that, at 4500, the app reloads. Each boundary is also tested 1 ms earlier.
      await vi.advanceTimersByTimeAsync(ms);
      expect(page.isClearing).toBe(expected.clearing);
      // Sorted because storage promises no particular key order.
      expect(Object.keys(localStorage).sort()).toEqual(expected.keys);
      // match() returns an empty list where expectOne() would throw, so one test body serves the
      // moments before and after the request. The request is answered only after the clock has
      // advanced, so the bar's end at 3500 ms does not wait for the answer.
      const asked = ctx.http.match(profileUrl);
      expect(asked.length).toBe(expected.profileAsked ? 1 : 0);
      asked.forEach((r) => r.flush({ user: { ...USER, name: 'Juma Mpya' } }));
      // The toast already exists at 0 ms; only its presentation is delayed.
      expect(overlays.toasts[0].options).toEqual({ message: 'Reloading app...', duration: 3000, mode: 'ios' });
      expect(overlays.toasts[0].present.mock.calls.length > 0).toBe(expected.toast);
      expect((TestBed.inject(AppShellPort) as FakeAppShell).reload.mock.calls.length).toBe(expected.reload ? 1 : 0);
    });

    it('writes back exactly what was there and refreshes the profile', async () => {
      build({ token: 'tok', user: JSON.stringify(USER), selectedQuality: '720p' });
      vi.useFakeTimers();
      tap('.row-clear-cache');
      await vi.advanceTimersByTimeAsync(500);
      // No theme was stored before. Writing the missing value back would leave the text 'null' in
      // storage, which this check would catch.
      expect(localStorage.getItem('color-theme')).toBeNull();
      expect(localStorage.getItem('token')).toBe('tok');
      ctx.http.expectOne(ctx.api().baseUrl + '/get_data').flush({ user: { ...USER, name: 'Juma Mpya' } });
      // No wait is needed, as flush() delivers the answer to its subscribers synchronously.
      expect(ctx.api().userProfile.name).toBe('Juma Mpya');
      expect(JSON.parse(localStorage.getItem('user')!).name).toBe('Juma Mpya');
      fixture.detectChanges();
      expect(text('.profile-name')).toBe('Juma Mpya (juma)');
    });

    it.each([
      ['a failed request', (r: TestRequest) => r.flush({}, { status: 500, statusText: 'Error' })],
      ['an answer without a user', (r: TestRequest) => r.flush({ user: 'x' })],
    ])('after %s hides the bar early, keeps the profile, and still reloads on time', async (_case, answer) => {
      build(stored);
      vi.useFakeTimers();
      tap('.row-clear-cache');
      await vi.advanceTimersByTimeAsync(500);
      answer(ctx.http.expectOne(ctx.api().baseUrl + '/get_data'));
      // The bar goes at 500 ms instead of 3500, while the reload keeps its own schedule.
      expect(page.isClearing).toBe(false);
      expect(ctx.api().userProfile).toEqual(USER);
      expect(localStorage.getItem('user')).toBe(JSON.stringify(USER));
      // 500 + 3999 = 4499 ms, one short of the reload; the single millisecond below reaches 4500.
      await vi.advanceTimersByTimeAsync(3999);
      expect((TestBed.inject(AppShellPort) as FakeAppShell).reload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect((TestBed.inject(AppShellPort) as FakeAppShell).reload).toHaveBeenCalledTimes(1);
    });

    it('ignores taps while a reset runs', async () => {
      build(stored);
      vi.useFakeTimers();
      tap('.row-clear-cache');
      await vi.advanceTimersByTimeAsync(200);
      // A reset started by this tap at 200 ms would send its own request at 700 ms.
      tap('.row-clear-cache');
      await vi.advanceTimersByTimeAsync(300);
      ctx.http.expectOne(ctx.api().baseUrl + '/get_data').flush({}, { status: 500, statusText: 'Error' });
      // The failed request has already hidden the bar at 500 ms, yet the reset still runs until
      // its reload, so this tap is ignored too.
      tap('.row-clear-cache');
      // Runs to 5500 ms, beyond the moment when either extra tap would have sent a request or
      // built a second toast.
      await vi.advanceTimersByTimeAsync(5000);
      ctx.http.expectNone(ctx.api().baseUrl + '/get_data');
      expect(overlays.toasts).toHaveLength(1);
      expect((TestBed.inject(AppShellPort) as FakeAppShell).reload).toHaveBeenCalledTimes(1);
    });
  });
});
