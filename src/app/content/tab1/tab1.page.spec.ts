import { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNav } from '@testing/fake-ports';
import { provideLottieStub } from '@testing/lottie-stub';
import { TestBedContext, setUpTestBed } from '@testing/testbed';
import { Post } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { PostsService } from '@content/post/posts.service';
import { Tab1PageModule } from './tab1.module';
import { CARDS_PER_FRAME, Tab1Page } from './tab1.page';

const post = (id: number): Post => ({ id, name: `p${id}`, like_count: 0, comment_count: 0, media: [], liked_by: [] });
const CATS = [
  { id: 1, name: 'Habari' },
  { id: 2, name: 'Burudani' },
];
const PRODUCTION = { info: { app_version: '3.2.0', app_status: 'production' } };

/** A control-kit element that the test completes by hand: the infinite scroll or the refresher. */
type Completing = HTMLElement & { complete: ReturnType<typeof vi.fn> };

describe('Tab1Page', () => {
  let bed: TestBedContext;
  let fixture: ComponentFixture<Tab1Page>;
  let page: Tab1Page;
  let api: ApiService;
  let nav: ReturnType<typeof fakeNav>;
  let alerts: { create: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    alerts = { create: vi.fn(() => Promise.resolve({ present: vi.fn(() => Promise.resolve()) })) };
    // The animation library cannot draw under jsdom: the stub player stands in for it.
    bed = setUpTestBed({
      imports: [Tab1PageModule],
      providers: [
        { provide: AlertController, useValue: alerts },
        // the cards open pictures and videos as modals, which these tests never do
        { provide: ModalController, useValue: {} },
        provideLottieStub(),
      ],
    });
    api = bed.api();
    api.token = 't1';
    api.userProfile = { id: 1, username: 'juma', email: 'juma@example.com' };
    TestBed.inject(PostsService).posts = [];
    nav = bed.nav();
    fixture = TestBed.createComponent(Tab1Page);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  const one = (path: string): TestRequest => bed.http.expectOne((r) => r.url === api.baseUrl + path);
  const postsOf = (id: number) => one(`/get_all_post_by_categories/all/all/all/${id}`);
  const posts = () => TestBed.inject(PostsService).posts;
  const root = () => fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const chip = (name: string) =>
    Array.from(root().querySelectorAll<HTMLElement>('ion-chip.category-chip')).find((c) => c.textContent?.trim() === name)!;
  const tapChip = (name: string) => {
    render();
    chip(name).click();
  };
  const tapRetry = () => {
    render();
    (root().querySelector('.server-busy ion-button') as HTMLElement).click();
  };
  /** The control kit's element with a hand-made `complete`, after the event it sends. */
  function fire(selector: string, event: string): Completing {
    render();
    const el = root().querySelector(selector) as Completing;
    el.complete = vi.fn(() => Promise.resolve());
    el.dispatchEvent(new CustomEvent(event, { bubbles: true }));
    return el;
  }
  const scrollToEnd = () => fire('ion-infinite-scroll', 'ionInfinite');
  const pull = () => fire('ion-refresher', 'ionRefresh');
  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    render();
  }

  /** Answers the start's profile refresh and app-information check. */
  function answerChecks(): void {
    one('/get_data').flush({ user: api.userProfile });
    one('/get_app_info').flush(PRODUCTION);
  }
  /** Answers the whole start: profile, app information, categories, first page. */
  function startWith(first: Post[], next: string | null = null): void {
    answerChecks();
    one('/get_categories').flush({ cats: CATS });
    postsOf(1).flush({ posts: { data: first, next_page_url: next } });
  }

  it('the start asks for the profile, the app information and the categories together', () => {
    const asked = bed.http.match(() => true).map((r) => r.request.url.replace(api.baseUrl, ''));
    expect(asked.sort()).toEqual(['/get_app_info', '/get_categories', '/get_data']);
  });

  describe('paging', () => {
    it('follows next_page_url exactly, appends, and stops at the last page', () => {
      startWith([post(1), post(2)], 'http://other.test/api/v1/x?page=2');
      expect(page.selectedCategory).toBe(1);
      expect(posts().map((p) => p.id)).toEqual([1, 2]);
      const scroll = scrollToEnd();
      bed.http.expectOne('http://other.test/api/v1/x?page=2').flush({ posts: { data: [post(3)], next_page_url: null } });
      expect(posts().map((p) => p.id)).toEqual([1, 2, 3]);
      expect(page.nextPageUrl).toBeNull();
      expect(scroll.complete).toHaveBeenCalled();
      render();
      expect(root().querySelector('ion-infinite-scroll')).toBeNull();
    });

    it.each([
      ['an error', { status: 500, statusText: 'x' }, { message: 'busy' }],
      ['an answer without posts', undefined, { message: 'ok' }],
    ])('%s keeps the list and the address for the next scroll', (_name, status, body) => {
      startWith([post(1)], 'http://s.test/p?page=2');
      const scroll = scrollToEnd();
      bed.http.expectOne('http://s.test/p?page=2').flush(body, status);
      expect(scroll.complete).toHaveBeenCalled();
      expect(posts().map((p) => p.id)).toEqual([1]);
      expect(page.nextPageUrl).toBe('http://s.test/p?page=2');
      scrollToEnd();
      bed.http.expectOne('http://s.test/p?page=2').flush({ posts: { data: [post(2)], next_page_url: null } });
      expect(posts().map((p) => p.id)).toEqual([1, 2]);
    });

    it('puts a page on screen a few cards per frame, always the beginning of the list', async () => {
      const first = Array.from({ length: 10 }, (_, i) => post(i + 1));
      startWith(first, 'http://s.test/p?page=2');
      expect(page.shown).toEqual(first.slice(0, CARDS_PER_FRAME));
      await vi.waitFor(() => expect(page.shown).toEqual(first));
      scrollToEnd();
      const more = [post(11), post(12), post(13), post(14), post(15)];
      bed.http.expectOne('http://s.test/p?page=2').flush({ posts: { data: more, next_page_url: null } });
      expect(page.shown).toEqual([...first, ...more.slice(0, CARDS_PER_FRAME)]);
      await vi.waitFor(() => expect(page.shown).toHaveLength(15));
      tapChip('Burudani');
      expect(page.shown).toEqual([]);
      postsOf(2).flush({ posts: { data: [], next_page_url: null } });
    });

    it('counts arrive as numbers in the list', () => {
      startWith([{ ...post(1), like_count: '12' as unknown as number }]);
      expect(posts()[0].like_count).toBe(12);
    });
  });

  describe('answers with bad items', () => {
    it.each([[null], [5], ['x']])('a page holding %j among its records shows the records', async (bad) => {
      answerChecks();
      one('/get_categories').flush({ cats: CATS });
      postsOf(1).flush({ posts: { data: [post(1), bad, post(2)], next_page_url: 'http://s.test/p?page=2' } });
      await settle();
      expect(posts().map((p) => p.id)).toEqual([1, 2]);
      expect(root().querySelectorAll('app-post')).toHaveLength(2);
      expect(root().querySelector('.post-placeholder')).toBeNull();
      scrollToEnd();
      bed.http.expectOne('http://s.test/p?page=2').flush({ posts: { data: [bad, post(3)], next_page_url: null } });
      expect(posts().map((p) => p.id)).toEqual([1, 2, 3]);
    });

    it.each([
      ['cats null', { cats: null }],
      ['no cats', {}],
      ['a first category without an id', { cats: [{ name: 'Habari' }, ...CATS] }],
      ['a first category with an empty id', { cats: [{ id: '', name: 'Habari' }] }],
    ])('%s is a failed load: the busy panel and " Retry ", no page asked for', async (_name, body) => {
      answerChecks();
      one('/get_categories').flush(body);
      await settle();
      expect(page.isServerBusy).toBe(true);
      expect(root().querySelector('.server-busy')?.textContent).toContain('Server is too busy, Please try later!');
      expect(root().querySelector('.server-busy ion-button')?.textContent).toContain(' Retry ');
      expect(root().querySelector('.post-placeholder')).toBeNull();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      bed.http.expectNone((r) => r.url.includes('/get_all_post_by_categories'));
    });

    it('a category that is not a record is dropped from the chips', async () => {
      answerChecks();
      one('/get_categories').flush({ cats: [null, CATS[0], 'x', CATS[1]] });
      postsOf(1).flush({ posts: { data: [], next_page_url: null } });
      await settle();
      expect(Array.from(root().querySelectorAll('ion-chip'), (c) => c.textContent?.trim())).toEqual(['Habari', 'Burudani']);
    });
  });

  describe('superseded answers', () => {
    it('a first page of a category no longer chosen is dropped', () => {
      startWith([post(1)]);
      tapChip('Burudani');
      const late = postsOf(2);
      tapChip('Habari');
      postsOf(1).flush({ posts: { data: [post(5)], next_page_url: null } });
      late.flush({ posts: { data: [post(9)], next_page_url: 'http://s.test/late' } });
      expect(posts().map((p) => p.id)).toEqual([5]);
      expect(page.nextPageUrl).toBeNull();
      expect(page.selectedCategory).toBe(1);
      expect(page.isLoading).toBe(false);
      render();
      expect(chip('Habari').classList.contains('selectedCat')).toBe(true);
    });

    it('a next page of a list reloaded since is dropped, and the scroll still completes', () => {
      startWith([post(1)], 'http://s.test/p?page=2');
      const scroll = scrollToEnd();
      const late = bed.http.expectOne('http://s.test/p?page=2');
      tapChip('Habari');
      postsOf(1).flush({ posts: { data: [post(7)], next_page_url: null } });
      late.flush({ posts: { data: [post(2)], next_page_url: 'http://s.test/p?page=3' } });
      expect(posts().map((p) => p.id)).toEqual([7]);
      expect(page.nextPageUrl).toBeNull();
      expect(scroll.complete).toHaveBeenCalled();
    });

    it('a tap on the chosen chip reloads it from the first page', () => {
      startWith([post(1)]);
      tapChip('Habari');
      expect(posts()).toEqual([]);
      expect(page.isLoading).toBe(true);
      postsOf(1).flush({ posts: { data: [post(1)], next_page_url: null } });
      expect(page.isLoading).toBe(false);
    });
  });

  describe('category failures', () => {
    it('no answer at all shows the busy panel; Retry hides it and starts again', async () => {
      answerChecks();
      one('/get_categories').error(new ProgressEvent('error'), { status: 0 });
      expect(page.isServerBusy).toBe(true);
      expect(page.isLoading).toBe(false);
      await settle();
      expect(root().querySelector('.empty-state')?.textContent).toContain('No blogs');
      expect(root().querySelectorAll('.chip-placeholder')).toHaveLength(5);
      tapRetry();
      expect(page.isServerBusy).toBe(false);
      startWith([post(1)]);
      await settle();
      expect(root().querySelector('.server-busy')).toBeNull();
      expect(root().querySelectorAll('app-post')).toHaveLength(1);
    });

    it('an empty category list shows "No blogs" and asks for no posts', async () => {
      answerChecks();
      one('/get_categories').flush({ cats: [] });
      await settle();
      expect(page.isLoading).toBe(false);
      expect(root().querySelector('.empty-state')?.textContent).toContain('No blogs');
      bed.http.expectNone((r) => r.url.includes('/get_all_post_by_categories'));
    });

    it('an HTTP error leaves for the intro screen', () => {
      answerChecks();
      one('/get_categories').flush({ message: 'x' }, { status: 500, statusText: 'x' });
      expect(nav.navigateRoot).toHaveBeenCalledWith('intro');
    });

    it('a first page that fails shows the empty state', async () => {
      answerChecks();
      one('/get_categories').flush({ cats: CATS });
      postsOf(1).flush({}, { status: 500, statusText: 'x' });
      expect(page.isLoading).toBe(false);
      expect(posts()).toEqual([]);
      await settle();
      expect(root().querySelector('.empty-state')?.textContent).toContain('No blogs');
    });
  });

  describe('profile and e-mail', () => {
    it('a profile answer without a user record replaces nothing', () => {
      const before = api.userProfile;
      one('/get_data').flush({ message: 'x' });
      one('/get_app_info').flush(PRODUCTION);
      one('/get_categories').flush({ cats: [] });
      expect(api.userProfile).toBe(before);
    });

    it('a profile answer for a session ended since is not applied', () => {
      api.token = 't2';
      one('/get_data').flush({ user: { id: 9, username: 'other' } });
      one('/get_app_info').flush(PRODUCTION);
      one('/get_categories').flush({ cats: [] });
      expect(api.userProfile.username).toBe('juma');
    });

    it('a user without an e-mail address is asked on every start and on every Retry', () => {
      expect(alerts.create).not.toHaveBeenCalled();
      api.userProfile = { id: 2, username: 'asha', email: null };
      answerChecks();
      one('/get_categories').error(new ProgressEvent('error'), { status: 0 });
      tapRetry();
      expect(alerts.create).toHaveBeenCalledTimes(1);
      answerChecks();
      one('/get_categories').error(new ProgressEvent('error'), { status: 0 });
      tapRetry();
      expect(alerts.create).toHaveBeenCalledTimes(2);
      answerChecks();
      one('/get_categories').flush({ cats: [] });
    });
  });

  describe('pull-to-refresh', () => {
    it('rebuilds the chips, keeps the chosen one, reloads it from the first page, and closes after 500 ms', () => {
      vi.useFakeTimers();
      try {
        startWith([post(1)]);
        tapChip('Burudani');
        postsOf(2).flush({ posts: { data: [post(2)], next_page_url: null } });
        const refresher = pull();
        one('/get_data').flush({ user: api.userProfile });
        one('/get_categories').flush({ cats: [...CATS, { id: 3, name: 'Michezo' }] });
        expect(page.categories).toHaveLength(3);
        expect(page.selectedCategory).toBe(2);
        expect(posts()).toEqual([]);
        postsOf(2).flush({ posts: { data: [post(4)], next_page_url: null } });
        expect(posts().map((p) => p.id)).toEqual([4]);
        vi.advanceTimersByTime(499);
        expect(refresher.complete).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(refresher.complete).toHaveBeenCalled();
        // a refresh runs no e-mail prompt and no app-information check
        bed.http.expectNone((r) => r.url.endsWith('/get_app_info'));
      } finally {
        vi.useRealTimers();
      }
    });

    it.each([
      ['an error', { status: 500, statusText: 'x' }, {}],
      ['a first category without an id', undefined, { cats: [{ name: 'x' }] }],
    ])('%s leaves chips, posts and the busy panel as they were', (_name, status, body) => {
      answerChecks();
      one('/get_categories').error(new ProgressEvent('error'), { status: 0 });
      pull();
      one('/get_data').flush({ user: api.userProfile });
      one('/get_categories').flush(body, status);
      expect(page.isServerBusy).toBe(true);
      expect(page.categories).toEqual([]);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('while the busy panel shows, an answer rebuilds the chips but the panel stays until Retry', () => {
      answerChecks();
      one('/get_categories').error(new ProgressEvent('error'), { status: 0 });
      pull();
      one('/get_data').flush({ user: api.userProfile });
      one('/get_categories').flush({ cats: CATS });
      postsOf(1).flush({ posts: { data: [post(1)], next_page_url: null } });
      expect(page.categories).toEqual(CATS);
      expect(page.selectedCategory).toBe(1);
      expect(page.isServerBusy).toBe(true);
      expect(alerts.create).not.toHaveBeenCalled();
    });
  });

  it('the scroll-to-top button shows from 2500 px', () => {
    startWith([post(1)]);
    const content = root().querySelector('ion-content') as HTMLElement;
    const scrollTo = (scrollTop: number) => {
      content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
      render();
      return root().querySelector('.scroll-top ion-fab-button');
    };
    expect(scrollTo(2499)).toBeNull();
    expect(scrollTo(2500)).not.toBeNull();
    const toTop = vi.spyOn(page.content!, 'scrollToTop').mockResolvedValue();
    (scrollTo(3000) as HTMLElement).click();
    expect(toTop).toHaveBeenCalledWith(2000);
    expect(scrollTo(100)).toBeNull();
  });

  it('a tap on the banner opens the support screen', () => {
    startWith([]);
    (root().querySelector('ion-title .banner') as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledWith('support');
  });
});
