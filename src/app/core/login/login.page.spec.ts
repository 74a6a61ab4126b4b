/*
 * Tests sign-in from the form to its lasting effects: the request body, the stored session, the
 * messages shown and the delayed reload. One group checks the device record on its own, the main
 * one drives the page, and the last one checks the links. The main group fakes the timers because
 * the page awaits promises before it sends and a timeout before it reloads, so a test has to
 * advance the clock at both points.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeAppShell, FakeDialogs, fakeNav } from '@testing/fake-ports';
import { setUpTestBed } from '@testing/testbed';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppShellPort } from '../platform/app-shell';
import { ApiService } from '../session/api.service';
import { RESTRICTED_MESSAGE } from '../session/session.service';
import { LoginPageModule } from './login.module';
import { LoginPage, deviceDetails } from './login.page';

describe('deviceDetails', () => {
  it('keeps the member order and leaves out members without a value', () => {
    // Turning the record into text is part of the check: it fixes the member order and drops
    // undefined members, as happens when the page sends it.
    const text = JSON.stringify(
      deviceDetails('Pixel 7', { model: 'Pixel 7', platform: 'Android', osVersion: '14', manufacturer: 'Google' }, '3.4.0'),
    );
    expect(text).toBe(
      '{"latitude":0,"longitude":0,"accuracy":0,"device_id":"Pixel 7","os_name":"Android","version":"3.4.0",' +
        '"os_version":"14","device_name":"Pixel 7","device_type":"Google"}',
    );
    // Ten members are built, but these device facts hold no serial, so serial_number is undefined
    // and nine remain.
    expect(Object.keys(JSON.parse(text))).toHaveLength(9);
  });

  it('has no device_id before the device has answered', () => {
    // An empty version is still a value and stays; only the undefined members vanish in the round
    // trip through JSON.
    expect(JSON.parse(JSON.stringify(deviceDetails(undefined, {}, '')))).toEqual({ latitude: 0, longitude: 0, accuracy: 0, version: '' });
  });
});

describe('LoginPage', () => {
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;
  let api: ApiService;
  let http: HttpTestingController;
  let dialogs: FakeDialogs;
  let nav: ReturnType<typeof fakeNav>;

  beforeEach(() => {
    // Installed before the page exists, so its timers run on the fake clock.
    vi.useFakeTimers();
    const bed = setUpTestBed({ imports: [LoginPageModule], router: true });
    api = bed.api();
    http = bed.http;
    dialogs = bed.dialogs();
    nav = bed.nav();
    fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });
  const root = () => fixture.nativeElement as HTMLElement;
  afterEach(() => vi.useRealTimers());

  /** Fills the form and submits it as its submit button does. */
  async function submit(email: string, password: string) {
    page.loginForm.setValue({ email, password });
    root().querySelector('form')!.dispatchEvent(new Event('submit'));
    // Advancing by zero fires no later timer but lets the awaited device and version lookups
    // settle, after which the request is out.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  it('sends nothing with an empty field and shows the messages of the empty fields', async () => {
    await submit('', '');
    // The matcher accepts any request, so this fails if anything at all was sent, not just a
    // login.
    http.expectNone(() => true);
    expect(page.showRequired('email')).toBe(true);
    expect(page.showRequired('password')).toBe(true);
    expect(root().textContent).toContain(' kutumia/Username is required.\n');
    expect(root().textContent).toContain(' Password is required.\n');
    page.loginForm.controls.email.setValue('juma');
    // The message follows the current value, so it goes away on typing, without another submit.
    expect(page.showRequired('email')).toBe(false);
  });

  it('sends the name in `email`, the password as typed and the device record as one text', async () => {
    await submit('juma', '   ');
    const req = http.expectOne(api.baseUrl + '/login');
    expect(req.request.body.email).toBe('juma');
    // Validators.required refuses an empty string but not blanks, so three spaces pass and are
    // sent untrimmed.
    expect(req.request.body.password).toBe('   ');
    // details is a JSON text inside the request body, so it needs a parse of its own.
    expect(JSON.parse(req.request.body.details)).toMatchObject({ os_name: 'Android', version: '3.4.0', device_name: 'Pixel 7' });
    expect(page.isLoading).toBe(true);
    const button = root().querySelector('ion-button.form-submit') as HTMLElement & { disabled: boolean };
    expect(button.disabled).toBe(true);
    expect(button.querySelector('ion-spinner')).not.toBeNull();
  });

  it('stores an active account without access_tokens and reloads 500 ms later', async () => {
    await submit('juma', 'siri');
    // access_tokens is in the answer so that the checks below can show it reaches neither the
    // profile in memory nor the stored user.
    http.expectOne(api.baseUrl + '/login').flush({ token: { token: 'tok' }, user: { id: 3, status: 'Active', access_tokens: ['x'] } });
    await vi.advanceTimersByTimeAsync(0);
    expect(api.token).toBe('tok');
    expect(api.userProfile).toEqual({ id: 3, status: 'Active' });
    expect(localStorage.getItem('token')).toBe('tok');
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual({ id: 3, status: 'Active' });
    expect(page.isLoading).toBe(false);
    expect(page.signedIn).toBe(true);
    const shell = TestBed.inject(AppShellPort) as FakeAppShell;
    // The reload is due at 500 ms: 499 stops just short of it, and the one extra millisecond below
    // reaches it.
    await vi.advanceTimersByTimeAsync(499);
    expect(shell.reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(shell.reload).toHaveBeenCalledTimes(1);
  });

  // A missing status is refused just like a wrong one.
  it.each([['Blocked'], [undefined]])('refuses an account whose status is %s and ends on the intro screen', async (status) => {
    await submit('zuwena', 'siri');
    http.expectOne(api.baseUrl + '/login').flush({ token: { token: 'tok' }, user: { id: 9, status } });
    // 600 ms goes past the 500 ms reload delay, so the check for no reload below is not merely
    // made too early.
    await vi.advanceTimersByTimeAsync(600);
    expect(dialogs.messages).toEqual([RESTRICTED_MESSAGE]);
    // The page hands the account to the session before it looks at the status, so these checks
    // show that the refusal leaves nothing of it behind.
    expect(localStorage.length).toBe(0);
    expect(api.token).toBe('');
    expect(api.userProfile).toEqual({});
    expect(nav.navigateRoot).toHaveBeenCalledWith('/intro');
    expect((TestBed.inject(AppShellPort) as FakeAppShell).reload).not.toHaveBeenCalled();
  });

  it.each([
    ['the server message', { message: 'Jina au neno la siri si sahihi.' }, 422, 'Jina au neno la siri si sahihi.'],
    ['the fallback without a message', { error: 'x' }, 500, 'Something went wrong!'],
  ])('shows %s on a refusal and keeps the fields', async (_name, body, status, shown) => {
    await submit('juma', 'bad');
    http.expectOne(api.baseUrl + '/login').flush(body, { status, statusText: 'Refused' });
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs.messages).toEqual([shown]);
    expect(page.isLoading).toBe(false);
    // Both fields survive a refusal, so the user can correct one without typing the other again.
    expect(page.loginForm.getRawValue()).toEqual({ email: 'juma', password: 'bad' });
  });

  it.each([
    ['without a token', { user: { id: 3, status: 'Active' } }],
    ['with a token but without a user', { token: { token: 'tok' } }],
    ['with a token and a user that is no record', { token: { token: 'tok' }, user: 'juma' }],
  ])('treats an answer %s as a failure and stores nothing', async (_what, answer) => {
    await submit('juma', 'siri');
    // No status is given, so the answer counts as a success and reaches the page's next handler;
    // it is the reading of the answer that turns it down.
    http.expectOne(api.baseUrl + '/login').flush(answer);
    await vi.advanceTimersByTimeAsync(600);
    expect(dialogs.messages).toEqual(['Something went wrong!']);
    expect(localStorage.length).toBe(0);
    expect(api.token).toBe('');
    expect(api.userProfile).toEqual({});
    expect(page.isLoading).toBe(false);
    expect((TestBed.inject(AppShellPort) as FakeAppShell).reload).not.toHaveBeenCalled();
  });
});

describe('LoginPage links', () => {
  it.each([
    ['.banner', 'Je umejisajili? Tafadhali bofya hapa kujisajili', '/register'],
    ['.forgot', 'Umesahau neno la siri?', '/forgot-password'],
  ])('%s is a button reading %j that opens %s', (selector, text, address) => {
    // This group runs on the real clock, as following a link involves no wait.
    const bed = setUpTestBed({ imports: [LoginPageModule], router: true });
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector(selector) as HTMLButtonElement;
    // The type matters: a button without one submits the form around it, so a tap on a link could
    // start a sign-in.
    expect([button.tagName, button.type, button.textContent]).toEqual(['BUTTON', 'button', text]);
    button.click();
    expect(bed.nav().navigateForward).toHaveBeenCalledWith(address);
  });
});
