import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular';
import { ɵLOTTIE_OPTIONS as LOTTIE_OPTIONS } from 'ngx-lottie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppShell, FakeDialogs, fakeNav, fakePortProviders } from '@testing/fake-ports';
import { verifyAndReset } from '@testing/testbed';
import { AppShellPort } from '@core/platform/app-shell';
import { DialogPort } from '@core/platform/dialogs';
import { Post } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { PostsService } from '@content/post/posts.service';
import { Tab1PageModule } from './tab1.module';
import { CARDS_PER_FRAME, Tab1Page, UPDATE_MESSAGE } from './tab1.page';

const post = (id: number): Post => ({ id, name: `p${id}`, like_count: 0, comment_count: 0, media: [], liked_by: [] });
const CATS = [
  { id: 1, name: 'Habari' },
  { id: 2, name: 'Burudani' },
];

describe('Tab1Page', () => {
  let fixture: ComponentFixture<Tab1Page>;
  let page: Tab1Page;
  let api: ApiService;
  let http: HttpTestingController;
  let nav: ReturnType<typeof fakeNav>;
  let alerts: { create: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    alerts = { create: vi.fn(() => Promise.resolve({ present: vi.fn(() => Promise.resolve()) })) };
    TestBed.configureTestingModule({
      imports: [Tab1PageModule],
      providers: [...fakePortProviders(), provideHttpClient(), provideHttpClientTesting(), { provide: AlertController, useValue: alerts }],
    });
    // The animation library cannot draw under jsdom; a player that never arrives keeps it out.
    TestBed.overrideProvider(LOTTIE_OPTIONS, { useValue: { player: () => new Promise(() => undefined) } });
    api = TestBed.inject(ApiService);
    api.token = 't1';
    api.userProfile = { id: 1, username: 'juma', email: 'juma@example.com' };
    TestBed.inject(PostsService).posts = [];
    http = TestBed.inject(HttpTestingController);
    nav = TestBed.inject(NavController) as unknown as ReturnType<typeof fakeNav>;
    fixture = TestBed.createComponent(Tab1Page);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });
  afterEach(() => {
    http.match(() => true);
    verifyAndReset(http);
  });

  const one = (path: string): TestRequest => http.expectOne((r) => r.url === api.baseUrl + path);
  const postsOf = (id: number) => one(`/get_all_post_by_categories/all/all/all/${id}`);
  const posts = () => TestBed.inject(PostsService).posts;
  const scroll = () => ({ target: { complete: vi.fn() } }) as unknown as Event & { target: { complete: ReturnType<typeof vi.fn> } };
  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  }

  /** Answers the start's requests: profile, app information, categories, first page. */
  function startWith(first: Post[], next: string | null = null): void {
    one('/get_data').flush({ user: api.userProfile });
    one('/get_app_info').flush({ info: { app_version: '3.2.0', app_status: 'production' } });
    one('/get_categories').flush({ cats: CATS });
    postsOf(1).flush({ posts: { data: first, next_page_url: next } });
  }

  describe('paging', () => {
    it('follows next_page_url exactly, appends, and stops at the last page', () => {
      startWith([post(1), post(2)], 'http://other.test/api/v1/x?page=2');
      expect(page.selectedCategory).toBe(1);
      expect(posts().map((p) => p.id)).toEqual([1, 2]);
      const ev = scroll();
      page.loadData(ev);
      http.expectOne('http://other.test/api/v1/x?page=2').flush({ posts: { data: [post(3)], next_page_url: null } });
      expect(posts().map((p) => p.id)).toEqual([1, 2, 3]);
      expect(page.nextPageUrl).toBeNull();
      expect(ev.target.complete).toHaveBeenCalled();
      const end = scroll();
      page.loadData(end);
      expect(end.target.complete).toHaveBeenCalled();
    });

    it.each([
      ['an error', { status: 500, statusText: 'x' }, { message: 'busy' }],
      ['an answer without posts', undefined, { message: 'ok' }],
    ])('%s keeps the list and the address for the next scroll', (_name, status, body) => {
      startWith([post(1)], 'http://s.test/p?page=2');
      const ev = scroll();
      page.loadData(ev);
      http.expectOne('http://s.test/p?page=2').flush(body, status);
      expect(ev.target.complete).toHaveBeenCalled();
      expect(posts().map((p) => p.id)).toEqual([1]);
      expect(page.nextPageUrl).toBe('http://s.test/p?page=2');
    });

    it('puts a page on screen a few cards per frame, always the beginning of the list', async () => {
      const first = Array.from({ length: 10 }, (_, i) => post(i + 1));
      startWith(first, 'http://s.test/p?page=2');
      expect(page.shown).toEqual(first.slice(0, CARDS_PER_FRAME));
      await vi.waitFor(() => expect(page.shown).toEqual(first));
      page.loadData(scroll());
      const more = [post(11), post(12), post(13), post(14), post(15)];
      http.expectOne('http://s.test/p?page=2').flush({ posts: { data: more, next_page_url: null } });
      expect(page.shown).toEqual([...first, ...more.slice(0, CARDS_PER_FRAME)]);
      await vi.waitFor(() => expect(page.shown).toHaveLength(15));
      page.selectCat(CATS[1]);
      expect(page.shown).toEqual([]);
    });

    it('counts arrive as numbers in the list', () => {
      startWith([{ ...post(1), like_count: '12' as unknown as number }]);
      expect(posts()[0].like_count).toBe(12);
    });
  });

  describe('superseded answers', () => {
    it('a first page of a category no longer chosen is dropped', () => {
      startWith([post(1)]);
      page.selectCat(CATS[1]);
      const late = postsOf(2);
      page.selectCat(CATS[0]);
      postsOf(1).flush({ posts: { data: [post(5)], next_page_url: null } });
      late.flush({ posts: { data: [post(9)], next_page_url: 'http://s.test/late' } });
      expect(posts().map((p) => p.id)).toEqual([5]);
      expect(page.nextPageUrl).toBeNull();
      expect(page.selectedCategory).toBe(1);
      expect(page.isLoading).toBe(false);
    });

    it('a next page of a list reloaded since is dropped, and the scroll still completes', () => {
      startWith([post(1)], 'http://s.test/p?page=2');
      const ev = scroll();
      page.loadData(ev);
      const late = http.expectOne('http://s.test/p?page=2');
      page.selectCat(CATS[0]);
      postsOf(1).flush({ posts: { data: [post(7)], next_page_url: null } });
      late.flush({ posts: { data: [post(2)], next_page_url: 'http://s.test/p?page=3' } });
      expect(posts().map((p) => p.id)).toEqual([7]);
      expect(page.nextPageUrl).toBeNull();
      expect(ev.target.complete).toHaveBeenCalled();
    });

    it('a tap on the chosen chip reloads it from the first page', () => {
      startWith([post(1)]);
      page.selectCat(CATS[0]);
      expect(posts()).toEqual([]);
      expect(page.isLoading).toBe(true);
      postsOf(1).flush({ posts: { data: [post(1)], next_page_url: null } });
      expect(page.isLoading).toBe(false);
    });
  });

  describe('category failures', () => {
    it('no answer at all shows the busy panel; Retry hides it and starts again', async () => {
      one('/get_categories').error(new ProgressEvent('error'), { status: 0 });
      expect(page.isServerBusy).toBe(true);
      expect(page.isLoading).toBe(false);
      await settle();
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('.server-busy')?.textContent).toContain('Server is too busy, Please try later!');
      expect(root.querySelector('.empty-state')?.textContent).toContain('No blogs');
      page.start();
      expect(page.isServerBusy).toBe(false);
      expect(http.match((r) => r.url === api.baseUrl + '/get_categories')).toHaveLength(1);
    });

    it('an answer without cats is a failure with the busy panel', () => {
      one('/get_categories').flush({});
      expect(page.isServerBusy).toBe(true);
      expect(page.isLoading).toBe(false);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('an empty category list shows "No blogs" and asks for no posts', async () => {
      one('/get_categories').flush({ cats: [] });
      await settle();
      expect(page.isLoading).toBe(false);
      expect((fixture.nativeElement as HTMLElement).querySelector('.empty-state')?.textContent).toContain('No blogs');
      expect(http.match((r) => r.url.includes('/get_all_post_by_categories'))).toHaveLength(0);
    });

    it('an HTTP error leaves for the intro screen', () => {
      one('/get_categories').flush({ message: 'x' }, { status: 500, statusText: 'x' });
      expect(nav.navigateRoot).toHaveBeenCalledWith('intro');
    });

    it('a first page that fails shows the empty state', () => {
      one('/get_categories').flush({ cats: CATS });
      postsOf(1).flush({}, { status: 500, statusText: 'x' });
      expect(page.isLoading).toBe(false);
      expect(posts()).toEqual([]);
    });
  });

  describe('app information', () => {
    it.each([
      ['3.2.0', { app_version: '3.2.1', app_status: 'production' }, [], true],
      ['3.10.0', { app_version: '3.9.0', app_status: 'production' }, [], false],
      ['3.2.0', { app_version: '3.2.0', app_status: 'production' }, [], false],
      ['3.2.0', { app_version: '3.2.0' }, ['/maintenance'], false],
      ['3.2.0', { app_version: '3.3.0', app_status: 'maintenance' }, ['/maintenance'], true],
    ])('installed %s, %j → root moves %j then update %s', async (installed, info, before, update) => {
      (TestBed.inject(AppShellPort) as FakeAppShell).version = installed;
      one('/get_app_info').flush({ info });
      expect(api.appSettings).toEqual(info);
      expect(nav.navigateRoot.mock.calls.map((c) => c[0])).toEqual(before);
      await settle();
      const dialogs = TestBed.inject(DialogPort) as FakeDialogs;
      expect(dialogs.messages).toEqual(update ? [UPDATE_MESSAGE] : []);
      expect(nav.navigateRoot.mock.calls.map((c) => c[0])).toEqual(update ? [...before, '/update-app'] : before);
    });

    it.each([[{}], [{ info: null }], [{ info: 'x' }]])('an answer %j keeps the settings and moves nowhere', async (body) => {
      const before = api.appSettings;
      one('/get_app_info').flush(body);
      await settle();
      expect(api.appSettings).toBe(before);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('a version the device cannot give means no update check', async () => {
      (TestBed.inject(AppShellPort) as FakeAppShell).version = new Error('Not implemented on web.');
      one('/get_app_info').flush({ info: { app_version: '9.0.0', app_status: 'production' } });
      await settle();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('profile and e-mail', () => {
    it('a profile answer without a user record replaces nothing', () => {
      const before = api.userProfile;
      one('/get_data').flush({ message: 'x' });
      expect(api.userProfile).toBe(before);
    });

    it('a profile answer for a session ended since is not applied', () => {
      api.token = 't2';
      one('/get_data').flush({ user: { id: 9, username: 'other' } });
      expect(api.userProfile.username).toBe('juma');
    });

    it('asks for an e-mail only when there is none, and "Endelea" sends the whole profile', async () => {
      expect(alerts.create).not.toHaveBeenCalled();
      http.match(() => true);
      api.userProfile = { id: 2, username: 'asha', email: null };
      page.start();
      expect(alerts.create).toHaveBeenCalledTimes(1);
      const options = alerts.create.mock.calls[0][0] as { header: string; buttons: { text: string; handler?: (v: unknown) => void }[] };
      expect(options.header).toBe('Weka barua pepe/ Email');
      api.userProfile = { id: 2, username: 'asha', email: null, name: 'Asha' };
      options.buttons.find((b) => b.text === 'Endelea')?.handler?.({ email: '' });
      const sent = one('/update_user');
      expect(sent.request.body).toEqual({ id: 2, username: 'asha', email: '', name: 'Asha' });
    });
  });

  describe('pull-to-refresh', () => {
    it('rebuilds the chips, keeps the chosen one, reloads it from the first page, and closes after 500 ms', () => {
      vi.useFakeTimers();
      try {
        startWith([post(1)]);
        page.selectCat(CATS[1]);
        postsOf(2).flush({ posts: { data: [post(2)], next_page_url: null } });
        const ev = scroll();
        page.doRefresh(ev);
        one('/get_data');
        one('/get_categories').flush({ cats: [...CATS, { id: 3, name: 'Michezo' }] });
        expect(page.categories).toHaveLength(3);
        expect(page.selectedCategory).toBe(2);
        expect(posts()).toEqual([]);
        postsOf(2).flush({ posts: { data: [post(4)], next_page_url: null } });
        expect(posts().map((p) => p.id)).toEqual([4]);
        vi.advanceTimersByTime(499);
        expect(ev.target.complete).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(ev.target.complete).toHaveBeenCalled();
      } finally {
        vi.useRealTimers();
      }
    });

    it('a failed category request leaves chips, posts and the busy panel as they were', () => {
      one('/get_categories').error(new ProgressEvent('error'), { status: 0 });
      page.doRefresh(scroll());
      one('/get_categories').flush({}, { status: 500, statusText: 'x' });
      expect(page.isServerBusy).toBe(true);
      expect(page.categories).toEqual([]);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('while the busy panel shows, an answer rebuilds the chips but the panel stays until Retry', () => {
      one('/get_categories').error(new ProgressEvent('error'), { status: 0 });
      page.doRefresh(scroll());
      one('/get_categories').flush({ cats: CATS });
      expect(page.categories).toEqual(CATS);
      expect(page.selectedCategory).toBe(1);
      expect(page.isServerBusy).toBe(true);
      expect(alerts.create).not.toHaveBeenCalled();
    });
  });

  it('the scroll-to-top button shows from 2500 px', () => {
    page.onContentScroll(new CustomEvent('ionScroll', { detail: { scrollTop: 2499 } }));
    expect(page.isScrollButton).toBe(false);
    page.onContentScroll(new CustomEvent('ionScroll', { detail: { scrollTop: 2500 } }));
    expect(page.isScrollButton).toBe(true);
  });
});
