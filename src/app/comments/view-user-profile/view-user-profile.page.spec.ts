import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ApiService } from '@core/session/api.service';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakePortProviders } from '../../../testing/fake-ports';
import { verifyAndReset } from '../../../testing/testbed';
import { ViewUserProfilePageModule } from './view-user-profile.module';
import { ViewUserProfilePage } from './view-user-profile.page';

describe('ViewUserProfilePage', () => {
  let http: HttpTestingController;
  let api: ApiService;
  let fixture: ComponentFixture<ViewUserProfilePage>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [ViewUserProfilePageModule],
      providers: [...fakePortProviders(), provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService);
  });
  afterEach(() => verifyAndReset(http));

  function open(id: number | string | undefined) {
    fixture = TestBed.createComponent(ViewUserProfilePage);
    fixture.componentRef.setInput('id', id);
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  const root = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => root().querySelector(selector)?.textContent ?? null;
  const request = (id: number | string) => http.expectOne(`${api.baseUrl}/get_user_data/${id}`);

  it('waits for the sheet to have opened, then shows the spinner and the profile', () => {
    const card = open(4);
    http.expectNone(() => true);
    expect(card.isLoading).toBe(false);
    card.ionViewDidEnter();
    fixture.detectChanges();
    expect(root().querySelector('ion-spinner')).not.toBeNull();
    request(4).flush({
      user: {
        img_url: '/images/users/4.png',
        name: 'Zawadi',
        is_verified: 'true',
        username: 'zawadi',
        description: '<b>Napenda</b> mapishi',
      },
    });
    fixture.detectChanges();
    expect(root().querySelector('ion-spinner')).toBeNull();
    expect(root().querySelector('.profile-picture')?.getAttribute('src')).toBe(api.url + '/images/users/4.png');
    expect(text('.profile-name')?.trim()).toBe('Zawadi');
    expect(root().querySelectorAll('.profile-name .badge')).toHaveLength(1);
    expect(text('.profile-username')).toBe('username: zawadi');
    expect(text('.profile-description')).toBe('<b>Napenda</b> mapishi');
    expect(root().querySelector('.profile-description b')).toBeNull();
  });

  it.each([
    ['an empty picture path', { img_url: '', is_verified: 'false' }],
    ['no picture path', { is_verified: true }],
  ])('with %s shows the default picture and no badge', (_case, user) => {
    open(5).ionViewDidEnter();
    request(5).flush({ user });
    fixture.detectChanges();
    expect(root().querySelector('.profile-picture')?.getAttribute('src')).toBe('assets/images/user.png');
    expect(root().querySelectorAll('.badge')).toHaveLength(0);
  });

  it.each([
    ['a failure', () => request(6).flush({ message: 'x' }, { status: 404, statusText: 'Not Found' })],
    ['an answer without a user', () => request(6).flush({ message: 'x' })],
  ])('after %s the sheet stays empty', (_case, answer) => {
    const card = open(6);
    card.ionViewDidEnter();
    answer();
    fixture.detectChanges();
    expect(card.isLoading).toBe(false);
    expect(root().querySelector('.profile-card')?.children).toHaveLength(0);
  });

  it('sends a request at every opening, and none without an id', () => {
    open(3).ionViewDidEnter();
    request(3).flush({ user: { name: 'A' } });
    open(3).ionViewDidEnter();
    request(3).flush({ user: { name: 'A' } });
    open(undefined).ionViewDidEnter();
    http.expectNone(() => true);
  });
});
