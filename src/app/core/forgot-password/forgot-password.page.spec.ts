/*
 * Drives the password recovery screen through its rendered DOM, with test doubles for HTTP and the
 * message boxes. A test types into the input, taps the button and answers the pending request by
 * hand, which lets it look at the page between sending and answering. The page is rebuilt before
 * each test, so no typed address or loading flag carries over.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeDialogs } from '@testing/fake-ports';
import { setUpTestBed } from '@testing/testbed';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../session/api.service';
import { ForgotPasswordPageModule } from './forgot-password.module';
import { ForgotPasswordPage } from './forgot-password.page';

describe('ForgotPasswordPage', () => {
  let fixture: ComponentFixture<ForgotPasswordPage>;
  let page: ForgotPasswordPage;
  let api: ApiService;
  let http: HttpTestingController;
  let dialogs: FakeDialogs;

  beforeEach(async () => {
    const bed = setUpTestBed({ imports: [ForgotPasswordPageModule], router: true });
    api = bed.api();
    http = bed.http;
    dialogs = bed.dialogs();
    fixture = TestBed.createComponent(ForgotPasswordPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  const button = () => root().querySelector('ion-button.submit-button') as HTMLElement & { disabled: boolean };
  const address = () => api.baseUrl + '/password_recovery';

  // The value is set before ionInput goes out, so a listener that reads the element finds the new
  // text; the last line then redraws the button state.
  function type(text: string): void {
    const el = root().querySelector('ion-input.email-input') as HTMLElement & { value?: unknown };
    el.value = text;
    el.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    fixture.detectChanges();
  }

  // Runs no change detection, so two taps in a row both reach the button before it is redrawn as
  // disabled.
  function tap(): void {
    button().click();
  }

  /** A message box that stays open until the returned function closes it. */
  function holdMessageBox(): () => void {
    // Stays undefined until the page opens the box; closing before that does nothing.
    let close: (() => void) | undefined;
    // Replaces the fake for one call, so it has to record the message itself.
    dialogs.alert.mockImplementationOnce(async (message: string) => {
      dialogs.messages.push(message);
      await new Promise<void>((resolve) => (close = resolve));
    });
    return () => close?.();
  }

  it('keeps the button disabled until a character is typed', () => {
    expect(button().disabled).toBe(true);
    type('a');
    expect(button().disabled).toBe(false);
    type('');
    expect(button().disabled).toBe(true);
  });

  it('sends the address with its blanks, as typed', () => {
    type('  juma@mail.test ');
    tap();
    const req = http.expectOne(address());
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ email: '  juma@mail.test ' });
    req.flush({ message: 'ok' });
  });

  it('shows the answer, keeps the button off while the box is open, then allows another try', async () => {
    type('juma@mail.test');
    tap();
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
    expect(button().querySelector('ion-spinner')).not.toBeNull();

    // Installed before the flush, because the answer opens the box synchronously.
    const close = holdMessageBox();
    http.expectOne(address()).flush({ message: 'Angalia barua pepe yako' });
    fixture.detectChanges();
    expect(dialogs.messages).toEqual(['Angalia barua pepe yako']);
    // The box is still open, so the page has not yet cleared its loading flag.
    expect(button().disabled).toBe(true);

    close();
    // Closing only resolves the alert; the flag drops in a later microtask, hence the wait before
    // the redraw.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(page.loading).toBe(false);
    expect(button().disabled).toBe(false);
    expect(button().textContent).toBe(' Endelea ');
    expect(page.email).toBe('juma@mail.test');
  });

  it.each([
    ['its message', { message: 'Barua pepe haipo' }, 404, 'Barua pepe haipo'],
    ['the fallback without a message', { errors: [] }, 500, 'Something went wrong!'],
    ['the fallback without an answer', null, 0, 'Something went wrong!'],
  ])('a failure shows %s with the button enabled again', (_case, body, status, message) => {
    type('juma@mail.test');
    tap();
    // Captures the flag at the moment the box opens: a failure clears it before the alert, while a
    // success clears it after the box closes.
    let loadingWhenShown: boolean | undefined;
    dialogs.alert.mockImplementationOnce(async (text: string) => {
      loadingWhenShown = page.loading;
      dialogs.messages.push(text);
    });
    http.expectOne(address()).flush(body, { status, statusText: 'Error' });
    expect(dialogs.messages).toEqual([message]);
    expect(loadingWhenShown).toBe(false);
    expect(page.email).toBe('juma@mail.test');
  });

  it('shows the fallback for an answer without a message', async () => {
    type('juma@mail.test');
    tap();
    // An empty object with a success status goes through the success handler, so the fallback text
    // comes from there and not from the error path.
    http.expectOne(address()).flush({});
    await fixture.whenStable();
    expect(dialogs.messages).toEqual(['Something went wrong!']);
    expect(page.loading).toBe(false);
  });

  it('sends one request for two quick taps', () => {
    type('juma@mail.test');
    tap();
    tap();
    // expectOne throws on a second match, so this line is the actual check for a duplicate
    // request.
    http.expectOne(address()).flush({ message: 'ok' });
  });
});
