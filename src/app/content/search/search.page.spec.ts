/*
 * Tests the search screen by typing into it, answering its requests by hand and reading the
 * rendered page. The requests stay open in Angular's HTTP testing controller until a test answers
 * them, so a test decides the order of arrival and can look at the screen in between. Most of the
 * cases are about that order: which answer may replace the list, which page may extend it and
 * which must be dropped. The small helpers below redraw the fixture after each step, so the checks
 * that follow see the current state.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { InfiniteScrollCustomEvent, ModalController } from '@ionic/angular';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar';
import { By } from '@angular/platform-browser';
import { Post } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { loadedAnimations, provideLottieStub } from '@testing/lottie-stub';
import { setUpTestBed } from '@testing/testbed';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchPageModule } from './search.module';
import { FOCUS_DELAY_MS, SearchPage } from './search.page';

/**
 * The name defaults to one made from the id, so id 7 reads "post 7" and lists can be compared by
 * name.
 */
const post = (id: number, name = `post ${id}`): Post => ({ id, name, like_count: 0, comment_count: 0 });
/**
 * An answer in the form the screen reads: records under posts.data and the address of the next
 * page beside them, where null marks the last page.
 */
const page = (ids: number[], next: string | null = null) => ({ posts: { data: ids.map((id) => post(id)), next_page_url: next } });

describe('SearchPage', () => {
  let fixture: ComponentFixture<SearchPage>;
  let screen: SearchPage;
  let api: ApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    const bed = setUpTestBed({
      imports: [SearchPageModule],
      router: true,
      // the cards open pictures and videos as modals, which these screens never do themselves
      providers: [{ provide: ModalController, useValue: {} }, provideLottieStub()],
    });
    api = bed.api();
    http = bed.http;
    fixture = TestBed.createComponent(SearchPage);
    screen = fixture.componentInstance;
    // The first draw also runs ngAfterViewInit, so the focus on load is already waiting when a
    // test begins.
    fixture.detectChanges();
  });
  afterEach(() => {
    // Run after every test, so the fake timers of the focus test cannot leak into another one even
    // when that test fails halfway.
    vi.useRealTimers();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  /** The records the cards were given, by name. */
  const names = () => fixture.debugElement.queryAll(By.css('app-post')).map((card) => (card.componentInstance as { post: Post }).post.name);
  const spinner = () => root().querySelector('.search-spinner ion-spinner');
  const animation = () => root().querySelector('ng-lottie');
  const infinite = () => root().querySelector('ion-infinite-scroll');
  // Calls the handler directly with an event shaped like the kit's, so no working searchbar
  // element is needed.
  const type = (value: string) => {
    screen.search(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  // match also takes the requests it finds off the open list, so a call returns only those sent
  // since the last one. It compares the full address, so a next page with "?page=2" is not among
  // them.
  const searches = (): TestRequest[] => http.match(`${api.baseUrl}/search_post`);
  const reply = (req: TestRequest, answer: object) => {
    req.flush(answer);
    fixture.detectChanges();
  };
  // A status of 500 reaches the screen through the error callback, unlike a successful answer with
  // the wrong content.
  const fail = (req: TestRequest) => {
    req.flush({ message: 'no' }, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
  };
  // Stands in for reaching the end of the list. It calls loadData even when no infinite scroll is
  // drawn, and returns the spy that shows whether the scroll was told to finish.
  const scrolled = () => {
    const complete = vi.fn();
    screen.loadData({ target: { complete } } as unknown as InfiniteScrollCustomEvent);
    fixture.detectChanges();
    return complete;
  };

  it('opens idle: the animation, no spinner, no cards, no requests', async () => {
    expect(animation()?.getAttribute('height')).toBe('200px');
    await vi.waitFor(() => expect(loadedAnimations).toContain('assets/animations/search.json'));
    expect(spinner()).toBeNull();
    expect(names()).toEqual([]);
    expect(root().querySelector('ion-searchbar')?.getAttribute('mode')).toBe('md');
  });

  it('sends the word exactly as typed, spinner first, then the cards', () => {
    type(' Habari ');
    // The request is left open here, since the spinner can only be seen between sending and
    // answering.
    const [req] = searches();
    expect(req.request.method).toBe('POST');
    // The spaces around the word must survive: the screen does not trim what was typed.
    expect(req.request.body).toEqual({ name: ' Habari ' });
    expect(spinner()?.getAttribute('name')).toBe('lines');
    expect(animation()).toBeNull();
    reply(req, page([1, 2], `${api.baseUrl}/search_post?page=2`));
    expect(spinner()).toBeNull();
    expect(names()).toEqual(['post 1', 'post 2']);
    expect(infinite()?.getAttribute('threshold')).toBe('1000px');
  });

  it('a word that finds nothing brings the animation back, with no text', () => {
    type('zzz');
    reply(searches()[0], page([]));
    expect(animation()).not.toBeNull();
    expect(root().querySelector('ion-content')?.textContent?.trim()).toBe('');
  });

  it('a last page shows no infinite scroll', () => {
    type('a');
    reply(searches()[0], page([1]));
    expect(infinite()).toBeNull();
  });

  it('clearing the box sends nothing and shows the animation', () => {
    type('a');
    // The next address matters: without it no infinite scroll would have been there, and its
    // absence after clearing would prove nothing.
    reply(searches()[0], page([1], 'https://x.test/next'));
    type('');
    expect(searches()).toHaveLength(0);
    expect(names()).toEqual([]);
    expect(animation()).not.toBeNull();
    expect(infinite()).toBeNull();
  });

  // Each row: the box values in the order typed (one request each, "" sends none), then the order
  // in which the answers arrive (indexes into the typed values). The list ends as the last value's.
  it.each([
    { name: 'answers in order', typed: ['ha', 'hab'], arrive: [0, 1], shown: ['hab'] },
    { name: 'the older answer last', typed: ['ha', 'hab'], arrive: [1, 0], shown: ['hab'] },
    { name: 'the box cleared before the answer', typed: ['ha', ''], arrive: [0], shown: [] },
    { name: 'cleared, then a new word, old answer last', typed: ['ha', '', 'mji'], arrive: [2, 0], shown: ['mji'] },
    { name: 'three words, the middle last', typed: ['a', 'b', 'c'], arrive: [0, 2, 1], shown: ['c'] },
  ])('the latest value wins: $name', ({ typed, arrive, shown }) => {
    // Keyed by the index into typed, so a cleared box simply has no entry and arrive can name the
    // remaining requests directly.
    const pending = new Map<number, TestRequest>();
    typed.forEach((value, i) => {
      type(value);
      const sent = searches();
      if (value !== '') pending.set(i, sent[0]);
      // One request for each word and none for the empty value. Collecting them at every step also
      // keeps a request tied to its own word.
      expect(sent).toHaveLength(value === '' ? 0 : 1);
    });
    // For typed ['ha', ''] this is 1, the cleared box, which sends no request; the only answer to
    // arrive is then an old one.
    const last = typed.length - 1;
    for (const i of arrive) {
      // The record carries the typed word as its name, so the list tells whose answer it shows.
      // With arrive [1, 0], "hab" is shown first, then the answer for "ha" comes with an outdated
      // ticket and is ignored.
      reply(pending.get(i)!, { posts: { data: [post(i, typed[i])], next_page_url: null } });
      // an older answer neither shows nor ends the spinner of the newer search
      if (i !== last && typed[last] !== '' && arrive.indexOf(last) > arrive.indexOf(i)) expect(spinner()).not.toBeNull();
    }
    expect(spinner()).toBeNull();
    expect(names()).toEqual(shown);
    // The animation stands exactly where the list is empty, so its presence must agree with the
    // expected names.
    expect(animation() !== null).toBe(shown.length === 0);
  });

  // The two ways into the same failure handling: the error callback, and a successful answer in
  // which no page of posts can be read.
  it.each([
    ['an error', (req: TestRequest) => fail(req)],
    ['an answer without posts', (req: TestRequest) => reply(req, { message: 'x' })],
  ])('after %s the earlier results stay and the word can be searched again', (_case, end) => {
    type('a');
    reply(searches()[0], page([1, 2]));
    type('ab');
    end(searches()[0]);
    expect(spinner()).toBeNull();
    expect(names()).toEqual(['post 1', 'post 2']);
    // Typing the same word again must send a new request; searches()[0] in the next line would be
    // undefined if repeated words were skipped.
    type('ab');
    reply(searches()[0], page([3]));
    expect(names()).toEqual(['post 3']);
  });

  it('pages on with the same word and the address given, until the last page', () => {
    type('habari');
    reply(searches()[0], page([1, 2], 'https://other.test/api/v1/search_post?page=2'));
    const first = scrolled();
    // expectOne fails unless exactly one such request is open, so this also proves that the
    // address is used just as the answer gave it.
    const second = http.expectOne('https://other.test/api/v1/search_post?page=2');
    expect(second.request.method).toBe('POST');
    expect(second.request.body).toEqual({ name: 'habari' });
    reply(second, page([3, 4], 'https://other.test/api/v1/search_post?page=3'));
    // The kit's infinite scroll stays in its loading state until complete is called, so one call
    // is expected for each page.
    expect(first).toHaveBeenCalledTimes(1);
    scrolled();
    reply(http.expectOne('https://other.test/api/v1/search_post?page=3'), page([5]));
    expect(names()).toEqual(['post 1', 'post 2', 'post 3', 'post 4', 'post 5']);
    expect(infinite()).toBeNull();
    // The last page had no next address, so loadData finishes the scroll at once and sends
    // nothing.
    const done = scrolled();
    expect(done).toHaveBeenCalledTimes(1);
    http.expectNone(() => true);
  });

  it('a failed page keeps the list and asks the same address next time', () => {
    type('habari');
    reply(searches()[0], page([1], 'https://x.test/search_post?page=2'));
    const complete = scrolled();
    // The failure must finish the scroll but leave nextPageUrl alone, so that the next scroll can
    // ask for the same page.
    fail(http.expectOne('https://x.test/search_post?page=2'));
    expect(complete).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['post 1']);
    expect(infinite()).not.toBeNull();
    scrolled();
    reply(http.expectOne('https://x.test/search_post?page=2'), page([2]));
    expect(names()).toEqual(['post 1', 'post 2']);
  });

  it.each([
    ['a new word', 'mji'],
    ['the box cleared', ''],
  ])('a page that arrives after %s is dropped', (_case, next) => {
    type('habari');
    reply(searches()[0], page([1], 'https://x.test/search_post?page=2'));
    const complete = scrolled();
    const pageReq = http.expectOne('https://x.test/search_post?page=2');
    // Either kind of change starts a new ticket, which makes the one held by the open page request
    // outdated.
    type(next);
    if (next) reply(searches()[0], page([7]));
    // The page is answered last on purpose: its records must not be added, yet the scroll still
    // has to be finished.
    reply(pageReq, page([2]));
    expect(complete).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(next ? ['post 7'] : []);
  });

  it('a page is asked for with the word of the list shown, while a newer search is out', () => {
    type('habari');
    reply(searches()[0], page([1], 'https://x.test/search_post?page=2'));
    type('mji');
    const newer = searches()[0];
    scrolled();
    // By now searchWord is "mji", while the list on screen was found with "habari". The page
    // continues that list, so it must be asked for with listWord.
    expect(http.expectOne('https://x.test/search_post?page=2').request.body).toEqual({ name: 'habari' });
    reply(newer, page([9]));
    expect(names()).toEqual(['post 9']);
  });

  // The page is asked for after the new word was typed, under the list still shown, and comes back
  // after the new word's answer has replaced that list.
  it.each([
    { name: 'the new word has a next page', next: 'https://x.test/search_post?page=2&mji' },
    { name: 'the new word has no next page', next: null },
  ])('a late page of the replaced list is not added to the new one: $name', ({ next }) => {
    type('habari');
    reply(searches()[0], page([1], 'https://x.test/search_post?page=2'));
    type('mji');
    const newer = searches()[0];
    // This page takes its ticket after "mji" was typed, so the typing does not outdate it. Only
    // the drop made when the new list is put in place does.
    const complete = scrolled();
    const late = http.expectOne('https://x.test/search_post?page=2');
    reply(newer, page([9], next));
    // The late answer brings a next address of its own, page 3, so the test also notices if it
    // overwrites the address of the new list.
    reply(late, page([2], 'https://x.test/search_post?page=3'));
    expect(complete).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['post 9']);
    expect(screen.nextPageUrl).toBe(next);
    expect(infinite() !== null).toBe(next !== null);
  });

  it('a page asked for while a newer search is out is added when that search fails', () => {
    type('habari');
    reply(searches()[0], page([1], 'https://x.test/search_post?page=2'));
    type('mji');
    const newer = searches()[0];
    scrolled();
    const pageReq = http.expectOne('https://x.test/search_post?page=2');
    // A failed search puts no list in place and drops nothing, so the page's ticket stays valid
    // and post 2 joins post 1.
    fail(newer);
    reply(pageReq, page([2]));
    expect(names()).toEqual(['post 1', 'post 2']);
  });

  it('the box has the focus as soon as it is drawn, before any entry', async () => {
    // the kit's element is defined after the screen has been drawn, as when its code arrives late
    defineSearchbar();
    // Focus comes at the end of a chain of promises that waits for the element to be defined and
    // its input drawn, so the check is repeated until it holds.
    await vi.waitFor(() => {
      const input = root().querySelector('ion-searchbar input');
      expect(input).not.toBeNull();
      expect(document.activeElement).toBe(input);
    });
  });

  it('gives the box focus 350 ms after each entry', async () => {
    vi.useFakeTimers();
    // Must return a promise, because the screen attaches a catch to the result.
    const setFocus = vi.fn(() => Promise.resolve());
    screen.searchInput = { setFocus } as unknown as SearchPage['searchInput'];
    screen.ionViewDidEnter();
    // Stops at 349 ms, where nothing may have happened yet; the single millisecond after it
    // completes the 350.
    vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
    expect(setFocus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(setFocus).toHaveBeenCalledTimes(1);
    // The first timer has already fired, so this entry has to set a new one and the count rises to
    // 2.
    screen.ionViewDidEnter();
    vi.advanceTimersByTime(FOCUS_DELAY_MS);
    expect(setFocus).toHaveBeenCalledTimes(2);
  });
});
