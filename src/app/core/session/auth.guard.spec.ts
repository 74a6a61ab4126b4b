/*
 * Checks that AuthGuard admits a user only while ApiService holds a token, and that DataService
 * returns the latest record stored under a key. The guard tests steer the outcome by setting the
 * token directly and call canActivate themselves, so no real navigation runs.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree } from '@angular/router';
import { setUpTestBed } from '@testing/testbed';
import { describe, expect, it } from 'vitest';
import { ApiService } from './api.service';
import { AuthGuard } from './auth.guard';
import { DataService } from './data.service';

describe('AuthGuard', () => {
  // canActivate returns true or a UrlTree; the tree is turned into its text so both outcomes
  // compare as simple strings.
  const verdict = (guard: AuthGuard) => {
    const result = guard.canActivate();
    return result === true ? 'through' : TestBed.inject(Router).serializeUrl(result as UrlTree);
  };

  it.each([
    ['', '/login'],
    ['token', 'through'],
  ])('token %j: %s', (token, expected) => {
    setUpTestBed({ router: true });
    TestBed.inject(ApiService).token = token;
    expect(verdict(TestBed.inject(AuthGuard))).toBe(expected);
  });

  it('reads the sign-in state anew on each navigation', () => {
    setUpTestBed({ router: true });
    const api = TestBed.inject(ApiService);
    // One guard instance serves all three checks, so an answer remembered from the first call
    // would fail the second.
    const guard = TestBed.inject(AuthGuard);
    expect(verdict(guard)).toBe('/login');
    api.token = 'token';
    expect(verdict(guard)).toBe('through');
    api.token = '';
    expect(verdict(guard)).toBe('/login');
  });
});

describe('DataService', () => {
  it('gives the last record set under a key, and nothing for an unknown key', () => {
    const data = new DataService();
    data.setData('postDetails', { id: 1, content: 'a' });
    data.setData('postDetails', { id: 2, content: 'b' });
    expect(data.getData('postDetails')).toEqual({ id: 2, content: 'b' });
    expect(data.getData('other')).toBeUndefined();
  });
});
