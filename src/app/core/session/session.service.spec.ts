/*
 * Checks which sign-in answers count as usable, and that the session state held in memory and its
 * copy in localStorage change together. Each case builds a test bed with seeded storage, acts
 * through the session service and then compares both places. Profile refreshes go through the HTTP
 * mock and are answered by hand, so a case can change the state between the question and its
 * answer.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { FakeDialogs } from '@testing/fake-ports';
import { setUpTestBed } from '@testing/testbed';
import { DialogPort } from '../platform/dialogs';
import { RESTRICTED_MESSAGE, RefreshOptions, SessionService, readAuthAnswer } from './session.service';

describe('readAuthAnswer', () => {
  it.each([
    [{ token: { token: 'abc' }, user: { id: 1 } }, true],
    [{ token: { token: '' }, user: { id: 1 } }, false],
    [{ token: 'abc', user: { id: 1 } }, false],
    [{ token: { token: 'abc' } }, false],
    [{ token: { token: 'abc' }, user: [] }, false],
    [null, false],
  ])('%j usable: %s', (answer, usable) => {
    // The result is either the token and user pair or undefined, so this comparison turns it into
    // the boolean of the table. The cast lets malformed rows past the parameter type.
    expect(readAuthAnswer(answer as never) !== undefined).toBe(usable);
  });
});

describe('SessionService', () => {
  // The user is kept as JSON text, the form setProfile writes, so a case can compare the raw
  // string to show that storage was not touched.
  const STORED = { token: 't1', user: '{"id":1,"status":"Active"}' };

  function setUp(storage: Record<string, string> = STORED) {
    const ctx = setUpTestBed({ storage });
    return { ...ctx, session: TestBed.inject(SessionService) };
  }

  it('keeps a profile in memory and in storage at once', () => {
    const { api, session } = setUp();
    session.setProfile({ id: 2, name: 'Asha' });
    expect(api().userProfile).toEqual({ id: 2, name: 'Asha' });
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual({ id: 2, name: 'Asha' });
  });

  it('a sign-in holds and stores the token and the user', () => {
    const { api, session } = setUp({});
    session.signIn('t9', { id: 9 });
    expect(api().token).toBe('t9');
    expect(api().isLoggedIn()).toBe(true);
    expect(localStorage.getItem('token')).toBe('t9');
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual({ id: 9 });
  });

  describe('profile refresh', () => {
    // `before` runs after the request has been asked and before it is answered, the window in
    // which its token can go stale. An Error as `body` becomes a 500 status; other bodies, null
    // included, are flushed as the answer.
    function refresh(options: RefreshOptions, body: unknown, before?: (ctx: ReturnType<typeof setUp>) => void) {
      const ctx = setUp();
      ctx.session.refreshProfile(options);
      before?.(ctx);
      const request = ctx.http.expectOne(ctx.api().baseUrl + '/get_data');
      if (body instanceof Error) request.flush({}, { status: 500, statusText: 'Error' });
      else request.flush(body as object);
      return ctx;
    }

    it('replaces the held and the stored profile with the answer', () => {
      const failed = vi.fn();
      const { api } = refresh({ failed }, { user: { id: 1, name: 'Juma', status: 'Active' } });
      expect(api().userProfile).toEqual({ id: 1, name: 'Juma', status: 'Active' });
      expect(JSON.parse(localStorage.getItem('user')!)).toEqual(api().userProfile);
      expect(failed).not.toHaveBeenCalled();
    });

    it.each([
      ['a failed request', new Error('500')],
      ['an answer without a user record', { user: 'x' }],
      ['an empty answer', null],
    ])('%s changes nothing and reports the failure', (_case, body) => {
      const failed = vi.fn();
      const { api } = refresh({ failed }, body);
      expect(api().userProfile).toEqual({ id: 1, status: 'Active' });
      expect(localStorage.getItem('user')).toBe(STORED.user);
      expect(failed).toHaveBeenCalledTimes(1);
    });

    it('drops an answer asked with a token that is no longer the current one', () => {
      const failed = vi.fn();
      const { api } = refresh({ failed, restrictInactive: true }, { user: { id: 1, status: 'Inactive' } }, (ctx) => {
        // The refresh was asked with 't1'. With 'other' in its place the answer is rejected before
        // the status rule is reached, so "Inactive" raises no notice although restrictInactive is
        // set.
        ctx.api().token = 'other';
      });
      expect(api().userProfile).toEqual({ id: 1, status: 'Active' });
      expect(failed).toHaveBeenCalledTimes(1);
      expect((TestBed.inject(DialogPort) as FakeDialogs).messages).toEqual([]);
    });

    it('applies the account-status rule only when asked to', async () => {
      const plain = refresh({}, { user: { id: 1, status: 'Inactive' } });
      await Promise.resolve();
      expect(plain.dialogs().messages).toEqual([]);
      expect(plain.api().token).toBe('t1');
      // A test bed that has already created services cannot be configured again, so it is reset
      // before the second setUp.
      TestBed.resetTestingModule();

      const ruled = refresh({ restrictInactive: true }, { user: { id: 1, status: 'Inactive' } });
      // refreshProfile does not hand out the promise of restrict(), so the test polls for its last
      // step. Once navigation has been asked for, the notice and clear() are already done.
      await vi.waitFor(() => expect(ruled.nav().navigateRoot).toHaveBeenCalledWith('/intro'));
      expect(ruled.dialogs().messages).toEqual([RESTRICTED_MESSAGE]);
      expect(ruled.api().token).toBe('');
      expect(ruled.api().userProfile).toEqual({});
      expect(localStorage.length).toBe(0);
    });
  });
});
