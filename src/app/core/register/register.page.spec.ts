/*
 * Drives the registration page through its rendered fields and button, with HTTP answers flushed
 * by hand and with dialogs and navigation faked. Typing a name sends a check that stays open until
 * the test answers it, and the page refuses to submit meanwhile, so a test has to answer the check
 * before it can register. The cases move from name cleaning through overlapping and failing checks
 * to the submit with good, refused and malformed answers.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeAppShell, FakeDialogs, fakeNav } from '@testing/fake-ports';
import { setUpTestBed } from '@testing/testbed';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppShellPort } from '../platform/app-shell';
import { LocalStore } from '../platform/local-store';
import { ApiService } from '../session/api.service';
import { RegisterPageModule } from './register.module';
import { RegisterPage } from './register.page';

/**
 * These texts are searched for in textContent exactly as written, so the outer blanks and line
 * breaks must match the page's own texts.
 */
const TAKEN = ' Kutumia/ User is already taken.\n';
const CHECKING = ' Verifying Username ';
const PASSWORD_REQUIRED = ' Siri/Password is required.\n';

type IonField = HTMLElement & { value?: unknown };

describe('RegisterPage', () => {
  let fixture: ComponentFixture<RegisterPage>;
  let page: RegisterPage;
  let api: ApiService;
  let http: HttpTestingController;
  let dialogs: FakeDialogs;
  let nav: ReturnType<typeof fakeNav>;

  beforeEach(async () => {
    const bed = setUpTestBed({ imports: [RegisterPageModule], router: true });
    api = bed.api();
    http = bed.http;
    dialogs = bed.dialogs();
    nav = bed.nav();
    fixture = TestBed.createComponent(RegisterPage);
    page = fixture.componentInstance;
    // The page has to be rendered and settled first, since the helpers below look up its elements
    // in the DOM on every call.
    fixture.detectChanges();
    await fixture.whenStable();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  const field = (name: 'name' | 'password') => root().querySelector(`ion-input.${name}-input`) as IonField;
  const button = () => root().querySelector('ion-button.submit-button') as HTMLElement & { disabled: boolean };
  const shown = () => root().textContent ?? '';
  const checkUrl = (name: string) => api.baseUrl + '/verify_username/' + name;

  /** What the field does for one change of its text. */
  function type(name: 'name' | 'password', text: string): void {
    // The page's handlers read the text from the event's target, so the value must be in place
    // before the event is sent.
    const el = field(name);
    el.value = text;
    el.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    fixture.detectChanges();
  }

  function answerCheck(name: string, answer: unknown): void {
    // expectOne fails on no match and on two, so each call also asserts that exactly one check is
    // open for this name. The cast lets bare values such as 1 or null through the type of flush.
    http.expectOne(checkUrl(name)).flush(answer as never);
    fixture.detectChanges();
  }

  function submit(): void {
    // Sending the event straight to the form goes past a disabled button, as a keyboard submit
    // may, so the guards inside submitForm are what gets tested.
    root().querySelector('form')!.dispatchEvent(new Event('submit'));
    fixture.detectChanges();
  }

  it.each([
    ['Ana Maria_7', 'anamaria_7'],
    ['jo.hn!', 'john'],
    [' Zuwena\t', 'zuwena'],
  ])('cleans %j to %j in the field and in the check', (typed, name) => {
    type('name', typed);
    expect(field('name').value).toBe(name);
    expect(page.registerForm.controls.username.value).toBe(name);
    // This also proves which name was sent: for ' Zuwena\t' the open request must end in zuwena.
    answerCheck(name, false);
  });

  // The answer counts by its truthiness: 'x' and even an empty object mean taken, while 0, '' and
  // null mean free.
  it.each([
    [true, true],
    [1, true],
    ['x', true],
    [{}, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
  ])('answer %j shows the taken message: %s', (answer, taken) => {
    type('name', 'juma');
    answerCheck('juma', answer);
    expect(shown().includes(TAKEN)).toBe(taken);
    // No password has been typed here, yet a free name leaves the button enabled: the button
    // follows the name check, and an invalid form is stopped later in submitForm.
    expect(button().disabled).toBe(taken);
    expect(shown()).not.toContain(CHECKING);
  });

  it('never gives the name field the valid look while the server says the name is taken', async () => {
    // The kit mirrors the form's state onto the field on the next frame.
    const look = (expected: string[]) =>
      vi.waitFor(() => expect(['ion-valid', 'ion-invalid'].filter((c) => field('name').classList.contains(c))).toEqual(expected));
    type('name', 'juma');
    answerCheck('juma', false);
    await look(['ion-valid']);
    type('name', 'amina');
    answerCheck('amina', true);
    expect(shown()).toContain(TAKEN);
    await look(['ion-invalid']);
    type('name', 'amina_2');
    // While amina_2 is being checked, the verdict on amina still stands. The taken validator
    // therefore keeps failing, and the field turns valid only with the new answer.
    await look(['ion-invalid']);
    answerCheck('amina_2', false);
    expect(shown()).not.toContain(TAKEN);
    await look(['ion-valid']);
  });

  it('shows the checking line and disables the button while the check is out', () => {
    type('password', 'siri');
    type('name', 'juma');
    expect(shown()).toContain(CHECKING);
    expect(root().querySelector('.name-checking ion-spinner')).not.toBeNull();
    expect(button().disabled).toBe(true);
    answerCheck('juma', false);
    expect(shown()).not.toContain(CHECKING);
    expect(button().disabled).toBe(false);
  });

  it('sends no check for a name made only of removed characters and clears the taken message', () => {
    type('name', 'ab');
    answerCheck('ab', true);
    expect(shown()).toContain(TAKEN);
    type('name', '!! .');
    // The predicate matches any open request. '!! .' is cleaned to an empty name, for which verify
    // clears the taken flag and returns before calling the service.
    http.expectNone(() => true);
    expect(field('name').value).toBe('');
    expect(shown()).not.toContain(TAKEN);
    expect(shown()).not.toContain(CHECKING);
    expect(button().disabled).toBe(false);
  });

  describe('overlapping checks', () => {
    it('ignores an earlier check answered last', () => {
      type('name', 'ab');
      type('name', 'abc');
      // Both requests are picked up before either is answered, so they can be answered in reverse.
      // The page does not cancel the check for ab, so its late true does arrive and must be
      // ignored in favour of the false for abc.
      const [first, second] = [http.expectOne(checkUrl('ab')), http.expectOne(checkUrl('abc'))];
      second.flush(false);
      first.flush(true);
      fixture.detectChanges();
      expect(page.is_username_available).toBe(false);
      expect(page.is_checking_username).toBe(false);
      expect(button().disabled).toBe(false);
    });

    it('keeps checking until the latest check answers', () => {
      type('name', 'ab');
      type('name', 'abc');
      http.expectOne(checkUrl('ab')).flush(true);
      fixture.detectChanges();
      // The outdated true leaves both flags alone: the taken flag keeps its initial false, and the
      // checking flag now belongs to abc, which is still out.
      expect(page.is_username_available).toBe(false);
      expect(shown()).toContain(CHECKING);
      expect(button().disabled).toBe(true);
      answerCheck('abc', true);
      expect(shown()).toContain(TAKEN);
      expect(shown()).not.toContain(CHECKING);
    });

    it('drops an answer that arrives after the field was emptied', () => {
      type('name', 'ab');
      // Emptying the field sends nothing, but verify starts a new round before it returns. That
      // start is what makes the pending answer for ab outdated.
      type('name', '');
      answerCheck('ab', true);
      expect(page.is_username_available).toBe(false);
      expect(page.is_checking_username).toBe(false);
    });

    it('shows no message for a check that fails after the field was emptied', () => {
      type('name', 'ab');
      type('name', '');
      // An outdated failure has to be dropped before the dialog opens, or the user would get an
      // alert about a name no longer in the field.
      http.expectOne(checkUrl('ab')).flush({ message: 'old' }, { status: 500, statusText: 'Error' });
      fixture.detectChanges();
      expect(dialogs.messages).toEqual([]);
      expect(page.is_checking_username).toBe(false);
      expect(shown()).not.toContain(CHECKING);
    });

    it('shows no message for a failed earlier check', () => {
      type('name', 'ab');
      type('name', 'abc');
      http.expectOne(checkUrl('ab')).flush({ message: 'old' }, { status: 500, statusText: 'Error' });
      answerCheck('abc', false);
      expect(dialogs.messages).toEqual([]);
    });
  });

  // Status 0 is how Angular reports a request that got no response. In the second case the body
  // has no message member, so the fallback text is used as well.
  it.each([
    ['its message', { message: 'Jaribu tena' }, 500, 'Jaribu tena'],
    ['the fallback without a message', { error: 'x' }, 500, 'Something went wrong!'],
    ['the fallback without an answer', null, 0, 'Something went wrong!'],
  ])('a failed check shows %s and keeps the last answer', (_case, body, status, message) => {
    type('name', 'ab');
    answerCheck('ab', true);
    type('name', 'abc');
    http.expectOne(checkUrl('abc')).flush(body, { status, statusText: 'Error' });
    fixture.detectChanges();
    expect(dialogs.messages).toEqual([message]);
    expect(page.is_checking_username).toBe(false);
    // A failure says nothing about abc, so the earlier true for ab stays, and submitForm keeps
    // refusing until a later check finds the name free.
    expect(page.is_username_available).toBe(true);
  });

  it.each([['paste'], ['copy'], ['cut'], ['dragstart'], ['drop']])('the name field refuses %s', (kind) => {
    // The event must be cancelable: preventDefault has no effect otherwise, and defaultPrevented
    // would stay false.
    const event = new Event(kind, { bubbles: true, cancelable: true });
    field('name').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  it('lower-cases the name on key release', () => {
    // Setting the control directly bypasses ionInput and its cleaning, which leaves upper-case
    // text for the key-release handler to lower.
    page.registerForm.controls.username.setValue('JUMA');
    field('name').dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    expect(page.registerForm.controls.username.value).toBe('juma');
  });

  it('offers no autocompletion on the name field', () => {
    const el = field('name') as unknown as Record<string, unknown>;
    // The values are read as element properties, so spellcheck must be the boolean false; the text
    // 'false' would not pass.
    expect([el['autocomplete'], el['autocorrect'], el['spellcheck']]).toEqual(['off', 'off', false]);
  });

  describe('submit', () => {
    function fill(name: string, password: string): void {
      type('name', name);
      // A pending check would block the submit, so it is answered as free. An empty name and '!',
      // which is cleaned to nothing, send no check, and expectOne would fail for them. Other names
      // must be passed already cleaned, because the request is looked up by the name as given.
      if (name.length > 0 && name !== '!') answerCheck(name, false);
      type('password', password);
    }

    it.each([
      ['a one-character name', 'a', 'siri', false],
      ['an empty name', '', 'siri', false],
      ['a one-character password', 'juma', 's', false],
      ['an empty password', 'juma', '', true],
    ])('sends nothing for %s', (_case, name, password, passwordMessage) => {
      fill(name, password);
      // The notice waits for the first submit. Afterwards it appears for an empty password, but
      // not for 's', which breaks the minimum length of two instead.
      expect(shown()).not.toContain(PASSWORD_REQUIRED);
      submit();
      http.expectNone(api.baseUrl + '/register');
      expect(shown().includes(PASSWORD_REQUIRED)).toBe(passwordMessage);
      expect(dialogs.messages).toEqual([]);
    });

    it('registers, stores user then token and goes to the home tab without a reload', () => {
      const store = TestBed.inject(LocalStore);
      // The spy still calls the real set, so the values are stored while the order of the writes
      // is recorded.
      const writes = vi.spyOn(store, 'set');
      fill('juma_7', ' siri ');
      submit();
      const req = http.expectOne(api.baseUrl + '/register');
      expect(req.request.method).toBe('POST');
      // Comparing entries also fixes the order of the members, which comparing plain objects would
      // ignore. The password keeps its outer blanks, as only the name is cleaned.
      expect(Object.entries(req.request.body)).toEqual([
        ['username', 'juma_7'],
        ['password', ' siri '],
        ['gender', 'Female'],
      ]);
      // The request is picked up but not yet answered, so loading is still true and the spinner
      // shows.
      expect(button().disabled).toBe(true);
      expect(root().querySelector('ion-button.submit-button ion-spinner')?.getAttribute('name')).toBe('circular');

      const user = { id: 12, username: 'juma_7', status: 'Active' };
      req.flush({ token: { token: 'tok-1' }, user });
      fixture.detectChanges();
      expect(api.token).toBe('tok-1');
      expect(api.userProfile).toEqual(user);
      // The list fixes the order as well: with the user written first, a failure of the second
      // write cannot leave a new token without its user.
      expect(writes.mock.calls).toEqual([
        ['user', JSON.stringify(user)],
        ['token', 'tok-1'],
      ]);
      expect(page.loading).toBe(false);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/tab1');
      expect((TestBed.inject(AppShellPort) as FakeAppShell).reload).not.toHaveBeenCalled();
    });

    it.each([
      ['its message', { message: 'Jina limeshatumika' }, 422, 'Jina limeshatumika'],
      ['the fallback without a message', 'oops', 500, 'Something went wrong!'],
      ['the fallback without an answer', null, 0, 'Something went wrong!'],
    ])('a refusal shows %s and keeps the fields', (_case, body, status, message) => {
      fill('juma', 'siri');
      submit();
      http.expectOne(api.baseUrl + '/register').flush(body, { status, statusText: 'Error' });
      fixture.detectChanges();
      expect(dialogs.messages).toEqual([message]);
      expect(page.registerForm.getRawValue()).toEqual({ username: 'juma', password: 'siri' });
      expect(page.loading).toBe(false);
      expect(button().disabled).toBe(false);
      expect(button().textContent).toBe(' Jisajili ');
      // Empty storage shows that the refusal never reached the sign-in, which would have written
      // the user and the token.
      expect(localStorage.length).toBe(0);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    // All these answers arrive with a success status, so the next handler runs and readAuthAnswer
    // has to turn them down. The token must be a non-empty string inside the token object, which
    // rules out '', 7 and a bare 'tok'; the user must be an object, which rules out [] and 'juma'.
    it.each([
      [{ user: { id: 1 } }],
      [{ token: { token: '' }, user: { id: 1 } }],
      [{ token: 'tok', user: { id: 1 } }],
      [{ token: { token: 7 }, user: { id: 1 } }],
      [{ token: { token: 'tok' } }],
      [{ token: { token: 'tok' }, user: [] }],
      [{ token: { token: 'tok' }, user: 'juma' }],
      [null],
    ])('handles the answer %j as an error and stores nothing', (answer) => {
      fill('juma', 'siri');
      submit();
      http.expectOne(api.baseUrl + '/register').flush(answer);
      fixture.detectChanges();
      expect(dialogs.messages).toEqual(['Something went wrong!']);
      expect(api.token).toBe('');
      expect(api.userProfile).toEqual({});
      expect(localStorage.length).toBe(0);
      // The flag must be cleared on this path too, or submitForm would ignore every further
      // attempt.
      expect(page.loading).toBe(false);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('sends one registration for a second submit while the first is out', () => {
      fill('juma', 'siri');
      submit();
      // The form is still valid and the name free, so the loading flag alone stops this second
      // submit. Two open requests would make the expectOne below fail.
      submit();
      http.expectOne(api.baseUrl + '/register').flush({ message: 'x' }, { status: 422, statusText: 'Error' });
    });
  });
});
