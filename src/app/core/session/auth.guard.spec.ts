import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, UrlTree } from '@angular/router';
import { provideHttpClient } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { fakePortProviders } from '../../../testing/fake-ports';
import { ApiService } from './api.service';
import { AuthGuard } from './auth.guard';
import { DataService } from './data.service';

describe('AuthGuard', () => {
  it.each([
    ['', false],
    ['token', true],
  ])('token %j lets through: %s', (token, allowed) => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [...fakePortProviders(), provideHttpClient(), provideRouter([])] });
    TestBed.inject(ApiService).token = token;
    const result = TestBed.inject(AuthGuard).canActivate();
    if (allowed) expect(result).toBe(true);
    else expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe('/login');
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
