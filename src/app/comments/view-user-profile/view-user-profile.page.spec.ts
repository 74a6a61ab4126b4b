/*
 * Checks the profile sheet against a fake HTTP backend. A test opens the sheet with an id, calls
 * the Ionic enter hook by hand, answers the request that this sends, and redraws before it reads
 * the page. The cases cover a full profile, unusable pictures, failed or empty answers, missing
 * ids and a picture that fails to load.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ApiService } from '@core/session/api.service';
import { setUpTestBed } from '@testing/testbed';
import { beforeEach, describe, expect, it } from 'vitest';
import { ViewUserProfilePageModule } from './view-user-profile.module';
import { ViewUserProfilePage } from './view-user-profile.page';

describe('ViewUserProfilePage', () => {
  let http: HttpTestingController;
  let api: ApiService;
  let fixture: ComponentFixture<ViewUserProfilePage>;

  beforeEach(() => {
    const bed = setUpTestBed({ imports: [ViewUserProfilePageModule], router: true });
    http = bed.http;
    api = bed.api();
  });

  function open(id: number | string | null | undefined) {
    fixture = TestBed.createComponent(ViewUserProfilePage);
    // The id is set before the first change detection, as a parent would do, so it is in place
    // when the enter hook reads it.
    fixture.componentRef.setInput('id', id);
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  const root = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => root().querySelector(selector)?.textContent ?? null;
  // expectOne fails on no match as well as on several, so each use also checks that exactly one
  // request is waiting.
  const request = (id: number | string) => http.expectOne(`${api.baseUrl}/get_user_data/${id}`);

  it('waits for the sheet to have opened, then shows the spinner and the profile', () => {
    const card = open(4);
    // The predicate matches whatever is sent, so this rules out a request to any address, not just
    // the profile's.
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
    // The tags appear as plain characters and no bold element exists, so the description is bound
    // as text and not as markup.
    expect(text('.profile-description')).toBe('<b>Napenda</b> mapishi');
    expect(root().querySelector('.profile-description b')).toBeNull();
  });

  it.each([
    ['an empty picture path', { img_url: '', is_verified: 'false' }],
    ['no picture path', { is_verified: true }],
    ['a picture path that names another host', { img_url: '@other.test/x.png', is_verified: 'TRUE' }],
    ['a picture path that is no text', { img_url: 7, is_verified: 'yes' }],
  ])('with %s shows the default picture and no badge', (_case, user) => {
    open(5).ionViewDidEnter();
    request(5).flush({ user });
    fixture.detectChanges();
    expect(root().querySelector('.profile-picture')?.getAttribute('src')).toBe('assets/images/user.png');
    expect(root().querySelectorAll('.badge')).toHaveLength(0);
  });

  // The 404 arrives in the error callback, while the second answer succeeds but holds no user
  // record. Both must end the loading state and leave no profile.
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

  // The same id is used twice to show that an earlier answer is not reused.
  it('sends a request at every opening', () => {
    open(3).ionViewDidEnter();
    request(3).flush({ user: { name: 'A' } });
    open(3).ionViewDidEnter();
    request(3).flush({ user: { name: 'A' } });
  });

  // These ids return from load before isLoading is set, so no spinner is left turning for an
  // answer that cannot come.
  it.each([
    ['no id', undefined],
    ['the id null', null],
    ['the empty id', ''],
  ])('opened with %s sends nothing and stays empty', (_case, id) => {
    const card = open(id);
    card.ionViewDidEnter();
    fixture.detectChanges();
    http.expectNone(() => true);
    expect(card.isLoading).toBe(false);
    expect(root().querySelector('.profile-card')?.children).toHaveLength(0);
  });

  it('falls back to the default picture once when the user picture fails to load', () => {
    open(8).ionViewDidEnter();
    request(8).flush({ user: { img_url: '/images/users/8.png', name: 'Musa' } });
    fixture.detectChanges();
    const img = root().querySelector<HTMLImageElement>('.profile-picture')!;
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/images/user.png');
    // The second event plays the default picture failing as well; the address must stay as it is.
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/images/user.png');
  });
});
