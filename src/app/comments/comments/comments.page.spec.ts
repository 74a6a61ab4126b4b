/*
 * Drives the comments screen through its rendered DOM, with HTTP, navigation, modals and the
 * animation player replaced by fakes. A test opens the screen with open(), answers the first-page
 * request taken by firstPage(), and calls redraw() before it reads the DOM. Answers are flushed by
 * hand, so a test decides when and in what order they arrive. The fakes and the signed-in user are
 * renewed before each test, and must be in place before open(). Work spread over frames is awaited
 * by redrawing until the expected state appears.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { ViewUserProfilePage } from '@comments/view-user-profile/view-user-profile.page';
import { ViewImagePage } from '@content/view-image/view-image.page';
import { modalEnterAnimation, modalLeaveAnimation } from '@content/view-image/modal-animations';
import { Comment } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { DataService } from '@core/session/data.service';
import { provideLottieOptions } from 'ngx-lottie';
import { fakeNav } from '@testing/fake-ports';
import { setUpTestBed } from '@testing/testbed';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentsPageModule } from './comments.module';
import { FIRST_TEXT_PARTS, TEXT_PARTS_PER_FRAME } from './comment-row.component';
import { COMMENTS_FALLBACK, CommentsPage } from './comments.page';

/**
 * Id of the signed-in user. Records from comment() carry user 3 by default, so a test that needs
 * an own comment or an own like has to put this id in itself.
 */
const ME = 7;
/**
 * Times are relative to now, so expected texts such as "30 minutes ago" hold whenever the tests
 * run.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

/**
 * Builds a full record that is 30 minutes old, unliked and without replies or media. The overrides
 * are spread last, so a test names just the fields it is about.
 */
function comment(id: number, extra: Partial<Comment> = {}): Comment {
  return {
    id,
    user_id: 3,
    name: `Mtu ${id}`,
    user_img_url: '/images/users/3.png',
    is_verified: 'false',
    created_at: minutesAgo(30),
    is_edited: 'false',
    edited_at: '',
    content: `Maoni ${id}`,
    emojis: [],
    comments_media: [],
    like_count: 0,
    liked_by: [],
    comments: [],
    ...extra,
  };
}

/** The animation library needs a canvas, which jsdom lacks; this one records what was played. */
function fakePlayer() {
  // One list for all animations of a test, in the order in which they were loaded.
  const played: { path?: string; speed?: number }[] = [];
  const player = {
    loadAnimation: (options: { path?: string }) => {
      // The entry is stored before a speed is known, and setSpeed later writes into the same
      // object. An animation whose speed is not set keeps undefined and so fails the checks for
      // 0.3.
      const entry: { path?: string; speed?: number } = { path: options.path };
      played.push(entry);
      return {
        addEventListener: vi.fn(),
        removeEventListener: vi.fn(),
        destroy: vi.fn(),
        setSpeed: (speed: number) => (entry.speed = speed),
      };
    },
  };
  // The cast lets this partial player stand where the library's full type is expected; the factory
  // hands out the same object on each call.
  return { played, factory: () => player as never };
}

/**
 * The server's answer shape: the records under comments.data and the next page's address beside
 * them. Leaving out the second argument makes it the last page.
 */
const page = (data: unknown[], next: string | null = null) => ({ comments: { data, next_page_url: next } });

/**
 * create resolves to one shared modal, so a test can check both the options passed and that the
 * modal was presented.
 */
function fakeModals() {
  const modal = { present: vi.fn(() => Promise.resolve()) };
  return { modal, controller: { create: vi.fn((_options: unknown) => Promise.resolve(modal)) } };
}

describe('CommentsPage', () => {
  let http: HttpTestingController;
  let api: ApiService;
  let nav: ReturnType<typeof fakeNav>;
  let modals: ReturnType<typeof fakeModals>;
  let player: ReturnType<typeof fakePlayer>;
  let fixture: ComponentFixture<CommentsPage>;

  beforeEach(() => {
    modals = fakeModals();
    player = fakePlayer();
    // The imported module registers a player of its own. Providers given beside an import take
    // precedence over those inside it, which is how the fake player gets used.
    const bed = setUpTestBed({
      imports: [CommentsPageModule],
      router: true,
      providers: [provideLottieOptions({ player: player.factory }), { provide: ModalController, useValue: modals.controller }],
    });
    http = bed.http;
    api = bed.api();
    // The profile decides whose likes and edit links are shown and whether the composer or the ban
    // notice is drawn. A test that needs another status replaces it before opening the screen.
    api.userProfile = { id: ME, username: 'mimi', comment_status: 'Active', banned_reason: '' };
    nav = bed.nav();
  });
  // Restores the clock here rather than at the end of a test, so a test that fails halfway does
  // not pass its fake timers on to the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  const POST = { id: 1, content: '<p>Habari <b>njema</b></p><script>window.bad = 1</script>' };
  // The rest parameter tells open() from open(undefined): without an argument the post above is
  // handed over, while an explicit undefined stores nothing, as when the screen is opened
  // directly.
  function open(...handOver: unknown[]) {
    const record = handOver.length > 0 ? handOver[0] : POST;
    if (record !== undefined) TestBed.inject(DataService).setData('postDetails', record);
    fixture = TestBed.createComponent(CommentsPage);
    // The first change detection runs ngOnInit, which reads the hand-over and sends the first
    // request, so the record has to be stored before this.
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  const root = () => fixture.nativeElement as HTMLElement;
  const all = (selector: string) => Array.from(root().querySelectorAll(selector));
  const texts = (selector: string) => all(selector).map((e) => e.textContent);
  // expectOne fails unless exactly one request matches, and takes that request off the open list.
  // A second call after a refresh therefore finds the new request and not the old one.
  const firstPage = (postId = 1) => http.expectOne(`${api.baseUrl}/get_post_comments/${postId}`);
  const redraw = () => fixture.detectChanges();
  // Clicks and redraws. The explicit error names the selector, which tells more than a failed call
  // on undefined would.
  const tap = (selector: string, at = 0) => {
    const control = all(selector)[at] as HTMLElement | undefined;
    if (!control) throw new Error(`nothing to tap at ${selector}`);
    control.click();
    redraw();
  };
  /** Fires the event of a rendered Ionic control as the control would; its `complete` is recorded. */
  const fire = (selector: string, event: string) => {
    // The page finishes a scroll or a pull by calling complete() on the event's target, so the
    // recording function is put on the element itself. dispatchEvent is synchronous: the page's
    // handler has run by the time the recorder is returned.
    const control = root().querySelector(selector) as (HTMLElement & { complete?: () => Promise<void> }) | null;
    if (!control) throw new Error(`no ${selector} on screen`);
    const complete = vi.fn(() => Promise.resolve());
    control.complete = complete;
    control.dispatchEvent(new CustomEvent(event));
    return complete;
  };
  const scrollToEnd = () => fire('ion-infinite-scroll', 'ionInfinite');
  const pullToRefresh = () => fire('ion-refresher', 'ionRefresh');

  describe('entry', () => {
    // Each case fails a different part of the check in ngOnInit: no value, a value that is no
    // record, and a record whose id is undefined.
    it.each([
      ['nothing handed over', undefined],
      ['a hand-over that is no record', 'x'],
      ['a record without an id', { content: 'x' }],
    ])('with %s goes home without a request or a spinner', (_case, handOver) => {
      const screen = open(handOver);
      // There is no earlier page to pop here, so leaving falls through to the fallback address.
      expect(nav.navigateBack).toHaveBeenCalledWith(COMMENTS_FALLBACK);
      expect(screen.isLoading).toBe(false);
      http.expectNone(() => true);
    });

    it('shows the post text cleaned, and the spinner until the first page comes', () => {
      open();
      const request = firstPage();
      expect(request.request.method).toBe('GET');
      redraw();
      // The script element goes together with its content, while the harmless paragraph and bold
      // tags stay.
      expect(root().querySelector('.post-content')?.innerHTML).toBe('<p>Habari <b>njema</b></p>');
      expect(all('.loading-block ion-spinner')).toHaveLength(1);
      expect(all('.empty-block')).toHaveLength(0);
      request.flush(page([comment(1)]));
      redraw();
      expect(all('.loading-block')).toHaveLength(0);
      expect(texts('.comment-text')).toEqual(['Maoni 1']);
    });
  });

  describe('first page', () => {
    // The last two cases succeed as HTTP but hold no readable list. They take the early return in
    // getComments, after the spinner has been switched off and the list emptied.
    it.each([
      ['no comments', (r: ReturnType<typeof firstPage>) => r.flush(page([]))],
      ['a failure', (r: ReturnType<typeof firstPage>) => r.flush({ message: 'no' }, { status: 500, statusText: 'Error' })],
      ['no connection', (r: ReturnType<typeof firstPage>) => r.error(new ProgressEvent('error'))],
      ['an answer without its list', (r: ReturnType<typeof firstPage>) => r.flush({ comments: { next_page_url: 'x' } })],
      ['an answer without comments', (r: ReturnType<typeof firstPage>) => r.flush({})],
    ])('shows the empty block after %s', (_case, answer) => {
      const screen = open();
      answer(firstPage());
      redraw();
      expect(screen.isLoading).toBe(false);
      // Holds for the case with next_page_url 'x' as well: the address is taken over only from a
      // page whose list could be read.
      expect(screen.nextPageUrl).toBeNull();
      expect(texts('.empty-block h3, .empty-block p')).toEqual([' No comments ', 'Start conversation']);
      expect(all('ion-infinite-scroll')).toHaveLength(0);
    });

    it('keeps going past bad records and shows no time for a time it cannot read', () => {
      const screen = open();
      firstPage().flush(
        page([
          null,
          'x',
          comment(1, { created_at: 'jana', user_id: ME }),
          { ...comment(2), liked_by: undefined, emojis: undefined, comments: undefined },
        ]),
      );
      redraw();
      // Of four entries the null and the plain string are dropped. The record with an unreadable
      // time and the one lacking its lists both stay.
      expect(screen.comments.map((c) => c.id)).toEqual([1, 2]);
      expect(texts('.comment-time')).toEqual([expect.stringMatching(/^\u00a0~30 minutes ago$/)]);
      // Comment 1 belongs to the signed-in user, yet without a readable time it is not offered for
      // editing.
      expect(all('.edit-link')).toHaveLength(0);
      expect(texts('.comment-actions .like-button')).toEqual([expect.stringContaining('0'), expect.stringContaining('0')]);
    });
  });

  describe('paging', () => {
    // The next address is on another host than the API base on purpose: it must be requested
    // exactly as the server gave it, not rebuilt from the base and a page number.
    it('appends the next pages at the address given, then removes the infinite scroll', () => {
      const screen = open();
      firstPage().flush(page([comment(1)], 'https://other.test/api/v1/get_post_comments/1?page=2'));
      redraw();
      expect(all('ion-infinite-scroll')).toHaveLength(1);

      const complete = scrollToEnd();
      expect(complete).not.toHaveBeenCalled();
      http.expectOne('https://other.test/api/v1/get_post_comments/1?page=2').flush(page([comment(2)], 'https://other.test/p3'));
      // A list of two comments is built at once, so complete has already been called when flush
      // returns. With a longer page it would wait until the rows are on screen.
      expect(complete).toHaveBeenCalledTimes(1);
      redraw();
      scrollToEnd();
      http.expectOne('https://other.test/p3').flush(page([comment(3)]));
      redraw();
      expect(texts('.comment-text')).toEqual(['Maoni 1', 'Maoni 2', 'Maoni 3']);
      expect(screen.nextPageUrl).toBeNull();
      expect(all('ion-infinite-scroll')).toHaveLength(0);
    });

    // The stored address is replaced only after a page has been read, so both kinds of bad answer
    // leave it in place and the next scroll retries the same page. The scroll control must still
    // be completed, or it would stay in its loading state.
    it.each([
      ['a failure', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({}, { status: 500, statusText: 'Error' })],
      ['an answer without its list', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ comments: {} })],
    ])('after %s keeps the list and asks for the same page next time', (_case, answer) => {
      const screen = open();
      firstPage().flush(page([comment(1)], 'https://site.test/p2'));
      redraw();
      const complete = scrollToEnd();
      answer(http.expectOne('https://site.test/p2'));
      expect(complete).toHaveBeenCalled();
      redraw();
      expect(texts('.comment-text')).toEqual(['Maoni 1']);
      expect(screen.nextPageUrl).toBe('https://site.test/p2');
      scrollToEnd();
      http.expectOne('https://site.test/p2').flush(page([comment(2)]));
      redraw();
      expect(texts('.comment-text')).toEqual(['Maoni 1', 'Maoni 2']);
    });
  });

  // A refresh does not cancel requests already under way. Traced: the newer refresh shows 5, the
  // older one then replaces it with 4, and the next page asked for before both refreshes adds 2,
  // giving 4, 2 and the address that came with that late page.
  it('applies answers in the order they arrive: the last first page decides, a late next page is appended', () => {
    const screen = open();
    firstPage().flush(page([comment(1)], 'https://site.test/p2'));
    redraw();
    scrollToEnd();
    const late = http.expectOne('https://site.test/p2');
    pullToRefresh();
    pullToRefresh();
    // match returns the requests in the order they were sent, so the first is the earlier pull.
    const [older, newer] = http.match(`${api.baseUrl}/get_post_comments/1`);
    newer.flush(page([comment(5)], 'https://site.test/p2'));
    older.flush(page([comment(4)], null));
    expect(screen.comments.map((c) => c.id)).toEqual([4]);
    late.flush(page([comment(2)], 'https://site.test/p3'));
    expect(screen.comments.map((c) => c.id)).toEqual([4, 2]);
    expect(screen.nextPageUrl).toBe('https://site.test/p3');
  });

  // Whether replies are expanded is kept on the comment record itself. The reload brings new
  // records, so the same comment comes back collapsed.
  it('a refresh reloads the first page and closes the refresher a second after the pull', () => {
    open();
    firstPage().flush(page([comment(1, { comments: [{ id: 9, user_id: 2, content: 'jibu' }] })]));
    redraw();
    tap('.replies-toggle');
    expect(texts('.reply-text')).toEqual(['jibu']);
    // Only the two timeout functions are faked, leaving dates, promises and frames real. It has to
    // happen before the pull, because a timer started earlier would run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const complete = pullToRefresh();
    redraw();
    expect(all('.comment')).toHaveLength(0);
    expect(all('.loading-block ion-spinner')).toHaveLength(1);
    firstPage().flush(page([comment(1, { comments: [{ id: 9, user_id: 2, content: 'jibu' }] })]));
    redraw();
    expect(texts('.replies-toggle')).toEqual(['+ View 1 replies']);
    expect(all('.reply')).toHaveLength(0);
    // 999 ms is one short of REFRESH_CLOSE_MS; the single millisecond after it reaches 1000.
    vi.advanceTimersByTime(999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('closes the refresher after a second also when the answer has not come', () => {
    open();
    firstPage().flush(page([comment(1)]));
    redraw();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const complete = pullToRefresh();
    vi.advanceTimersByTime(1000);
    expect(complete).toHaveBeenCalledTimes(1);
    // Answers the request that is still open, after the check, so the test does not end with it
    // pending.
    firstPage().flush(page([comment(2)]));
  });

  describe('likes', () => {
    // Starts from 5 likes including the user's own. The first tap removes id 7 and gives 4, and
    // the failed request does not undo that; the second tap adds the id again and gives 5.
    it('toggles a comment like at once and sends each tap, even when the request fails', () => {
      const screen = open();
      firstPage().flush(page([comment(1, { like_count: 5, liked_by: [2, ME] })]));
      redraw();
      const button = () => root().querySelector('.comment-actions .like-button') as HTMLElement & { color: string };
      const icon = () => (button().querySelector('ion-icon') as HTMLElement & { src: string }).src;
      expect([button().color, icon(), button().textContent?.trim()]).toEqual(['danger', 'assets/icon/like2.svg', '5']);

      tap('.comment-actions .like-button');
      http.expectOne(`${api.baseUrl}/submit_likes`).flush({}, { status: 500, statusText: 'Error' });
      redraw();
      expect(screen.comments[0].liked_by).toEqual([2]);
      expect([button().color, icon(), button().textContent?.trim()]).toEqual(['medium', 'assets/icon/like.svg', '4']);

      tap('.comment-actions .like-button');
      const again = http.expectOne(`${api.baseUrl}/submit_likes`);
      expect(again.request.body).toEqual({ type: 'comment', id: 1, react: 'Like' });
      again.flush({});
      expect(screen.comments[0].liked_by).toEqual([2, ME]);
      expect(screen.comments[0].like_count).toBe(5);
    });

    // No request is answered between the taps. Each body follows from the local like list, which
    // the previous tap has already changed, so the count goes 0, 1, 0, 1.
    it('sends the bodies in turn for quick taps', () => {
      open();
      firstPage().flush(page([comment(4, { like_count: 0, liked_by: [] })]));
      redraw();
      for (let i = 0; i < 3; i++) tap('.comment-actions .like-button');
      expect(texts('.comment-actions .like-button').map((t) => t?.trim())).toEqual(['1']);
      expect(http.match(`${api.baseUrl}/submit_likes`).map((r) => r.request.body.react)).toEqual(['Like', 'Dislike', 'Like']);
    });

    // The like list holds the text '7' while the profile id is the number 7. The lookup uses
    // includes, which does not convert types, so the tap counts as a new like. The edit link
    // differs: it compares both ids as text.
    it('compares ids strictly: the id as text is no like', () => {
      const screen = open();
      firstPage().flush(page([comment(1, { like_count: 1, liked_by: [String(ME) as unknown as number] })]));
      redraw();
      expect(screen.checkLike(screen.comments[0])).toBe(false);
      expect((root().querySelector('.comment-actions .like-button') as HTMLElement & { color: string }).color).toBe('medium');
      tap('.comment-actions .like-button');
      expect(http.expectOne(`${api.baseUrl}/submit_likes`).request.body).toEqual({ type: 'comment', id: 1, react: 'Like' });
    });

    // The parent has 8 likes and the reply 2, so a change to the wrong counter would show.
    // Unliking takes the reply to 1 and leaves the parent at 8.
    it('toggles a reply like with its own count and list; a local reply sends nothing', () => {
      const screen = open();
      firstPage().flush(
        page([comment(1, { like_count: 8, comments: [{ id: 50, user_id: 2, reply_like_count: 2, reply_liked_by: [ME, 3] }] })]),
      );
      redraw();
      tap('.replies-toggle');
      const reply = screen.comments[0].comments[0];
      const button = () => root().querySelector('.reply .like-button') as HTMLElement & { color: string };
      expect([button().color, button().textContent?.trim()]).toEqual(['danger', '2']);
      tap('.reply .like-button');
      expect(http.expectOne(`${api.baseUrl}/submit_likes`).request.body).toEqual({ type: 'reply', id: 50, react: 'Dislike' });
      expect([reply.reply_like_count, reply.reply_liked_by]).toEqual([1, [3]]);
      expect([button().color, button().textContent?.trim()]).toEqual(['medium', '1']);
      expect(screen.comments[0].like_count).toBe(8);
      tap('.reply .like-button');
      expect(http.expectOne(`${api.baseUrl}/submit_likes`).request.body).toEqual({ type: 'reply', id: 50, react: 'Like' });
      // Marks the reply as one added on this device, which has no server id yet; the handler then
      // returns before it changes or sends anything.
      reply.isLocal = true;
      tap('.reply .like-button');
      http.expectNone(`${api.baseUrl}/submit_likes`);
    });
  });

  it('shows the replies toggle, and the replies once expanded', () => {
    const screen = open();
    const replies = [1, 2, 3].map((n) => ({
      id: 100 + n,
      user_id: n,
      name: `R${n}`,
      created_at: minutesAgo(3 * 24 * 60),
      content: `jibu ${n}`,
    }));
    firstPage().flush(page([comment(1, { comments: replies }), comment(2)]));
    redraw();
    // The second comment has no replies and so gets no toggle, which is why one text is expected
    // for two comments.
    expect(texts('.replies-toggle')).toEqual(['+ View 3 replies']);
    expect(all('.reply')).toHaveLength(0);
    (root().querySelector('.replies-toggle') as HTMLElement).click();
    redraw();
    expect(texts('.replies-toggle')).toEqual(['- Hide replies']);
    expect(texts('.reply-text')).toEqual(['jibu 1', 'jibu 2', 'jibu 3']);
    expect(texts('.reply-time')).toEqual([' ~3 days ago', ' ~3 days ago', ' ~3 days ago']);
    tap('.replies-toggle');
    expect(all('.reply')).toHaveLength(0);
    expect(screen.comments[0].isView).toBe(false);
  });

  it('shows pictures before videos, stickers from the site root, the badge and the edited line', () => {
    const screen = open();
    // Built from local date parts, so the expected text is the same in any time zone. Month 2 is
    // March, and 15:07 is shown as 03:07 on a twelve-hour clock.
    const edited = new Date(2024, 2, 5, 15, 7).toISOString();
    firstPage().flush(
      page([
        comment(1, {
          is_verified: 'true',
          is_edited: 'true',
          edited_at: edited,
          user_img_url: '',
          emojis: [{ id: 3, img_url: '/images/emoji/3.png' }],
          comments_media: [
            { file: 'https://cdn.test/v.mp4', type: 'video' },
            { file: 'https://cdn.test/a.png', type: 'image' },
            { file: 'https://cdn.test/x.bin', type: 'other' },
            { file: 'https://cdn.test/b.png', type: 'image' },
          ],
        }),
        comment(2, { is_verified: true as unknown as string, is_edited: 'true', edited_at: 'jana' }),
      ]),
    );
    redraw();
    const first = all('.comment')[0];
    // The server order is video, a, other, b. Images come first in their own order, then the
    // video, and the entry of an unknown type is left out.
    expect(Array.from(first.querySelectorAll('.attachments > *')).map((e) => [e.tagName, e.getAttribute('src')])).toEqual([
      ['IMG', 'https://cdn.test/a.png'],
      ['IMG', 'https://cdn.test/b.png'],
      ['VIDEO', 'https://cdn.test/v.mp4'],
    ]);
    expect(first.querySelector('.comment-avatar')?.getAttribute('src')).toBe('assets/images/user.png');
    expect(first.querySelector('.comment-sticker')?.getAttribute('src')).toBe(api.url + '/images/emoji/3.png');
    // The badge needs the text 'true'; the second comment carries the boolean true and gets none.
    expect(all('.badge')).toHaveLength(1);
    // An edit time that cannot be read leaves the plain word without a date.
    expect(texts('.edited-line')).toEqual(['Edited ~ 05-Mar-2024 03:07', 'Edited']);
    expect(all('.comment-avatar')[1].getAttribute('src')).toBe(api.url + '/images/users/3.png');

    (first.querySelector('.attachment-picture') as HTMLElement).click();
    // The viewer receives just the tapped picture, at index 0, not the comment's whole set.
    expect(modals.controller.create).toHaveBeenCalledWith({
      component: ViewImagePage,
      componentProps: { index: 0, images: [{ type: 'image', file_path: 'https://cdn.test/a.png' }] },
      enterAnimation: modalEnterAnimation,
      leaveAnimation: modalLeaveAnimation,
      keyboardClose: true,
      showBackdrop: true,
    });
    void screen;
  });

  // Site root and picture path are joined as text. After a bare host, a path starting with @ would
  // turn that host into user information and name another one, and a path starting with a colon
  // would set a port. Such paths get the default picture, for avatars and stickers, in comments
  // and replies alike.
  it('shows the default picture for picture paths that would leave the site root', () => {
    open();
    const outside = '@evil.test/x.png';
    firstPage().flush(
      page([
        comment(1, {
          user_img_url: outside,
          emojis: [{ id: 3, img_url: outside }],
          comments: [
            { id: 8, user_id: 2, user_img_url: outside, emojis: [{ id: 4, img_url: ':9999/y.png' }], content: 'a' },
            { id: 9, user_id: 2, user_img_url: '', content: 'b' },
          ],
        }),
      ]),
    );
    redraw();
    tap('.replies-toggle');
    const sources = (selector: string) => all(selector).map((e) => e.getAttribute('src'));
    expect(sources('.comment-avatar')).toEqual(['assets/images/user.png']);
    expect(sources('.comment-sticker')).toEqual(['assets/images/user.png']);
    expect(sources('.reply-avatar')).toEqual(['assets/images/user.png', 'assets/images/user.png']);
    expect(sources('.reply-sticker')).toEqual(['assets/images/user.png']);
  });

  // The footer is switched on in a callback after the paint, so the redraw that shows the first
  // comment must not contain it yet. The wait redraws on each try, because the new state reaches
  // the DOM through change detection.
  it('draws the composer once the first comments have been painted, not with them', async () => {
    open();
    firstPage().flush(page([comment(1)]));
    redraw();
    expect(all('.comment')).toHaveLength(1);
    expect(all('app-composer-footer')).toHaveLength(0);
    await vi.waitFor(() => {
      redraw();
      expect(all('app-composer-footer .composer ion-textarea.comment-input')).toHaveLength(1);
    });
  });

  it('draws the composer half a second after opening when the answer has not come', () => {
    // The timer starts in ngOnInit, so the fake clock must be installed before the screen is
    // opened.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    open();
    vi.advanceTimersByTime(499);
    redraw();
    expect(all('app-composer-footer')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    redraw();
    expect(all('app-composer-footer .composer ion-textarea.comment-input')).toHaveLength(1);
    firstPage().flush(page([comment(1)]));
  });

  // The composer's animations wait for two steps after the first page: one paint until the footer
  // is drawn, and another until animationsReady is set.
  it('plays every animation at 0.3, the composer ones only once the first comments are painted', async () => {
    open();
    redraw();
    const paths = () => player.played.map((p) => p.path);
    const slowly = { timeout: 4_000 };
    firstPage().flush(page([comment(1)]));
    redraw();
    expect(texts('.comment-text')).toEqual(['Maoni 1']);
    expect(paths()).not.toContain('assets/animations/emoji.json');
    await vi.waitFor(() => {
      redraw();
      expect(paths()).toEqual(expect.arrayContaining(['assets/animations/emoji.json', 'assets/animations/image.json']));
    }, slowly);
    // Comparing against a list of equal length makes an entry without a speed fail too.
    expect(player.played.map((p) => p.speed)).toEqual(player.played.map(() => 0.3));
  });

  it('plays the empty animation at 0.3 when there are no comments', async () => {
    open();
    firstPage().flush(page([]));
    redraw();
    const slowly = { timeout: 4_000 };
    await vi.waitFor(() => expect(player.played.map((p) => p.path)).toContain('assets/animations/empty_comment.json'), slowly);
    // Loading is recorded before the speed is set, hence a second wait. The wait above also
    // ensures the list is not empty, since every() is true for an empty one.
    await vi.waitFor(() => expect(player.played.every((p) => p.speed === 0.3)).toBe(true), slowly);
  });

  it('builds a long page a few comments per frame, the first ones at once, each prepared as it comes', async () => {
    const screen = open();
    const records = Array.from({ length: 60 }, (_, i) => comment(i + 1));
    // Preparing a record overwrites created_at with the relative text, so the server's value is
    // copied first for comparison.
    const serverTime = records[59].created_at;
    firstPage().flush(page(records));
    redraw();
    // not on screen yet, so not prepared yet
    expect(screen.comments[59].created_at).toBe(serverTime);
    const first = all('.comment').length;
    expect(first).toBeGreaterThan(0);
    // A loose bound above FIRST_COMMENTS, so that constant can be tuned without touching the test.
    // With 2 at once and 3 per frame, the other 58 rows take 20 frames.
    expect(first).toBeLessThanOrEqual(10);
    await vi.waitFor(
      () => {
        redraw();
        expect(all('.comment')).toHaveLength(60);
      },
      { timeout: 4_000 },
    );
    expect(texts('.comment-text').at(-1)).toBe('Maoni 60');
    // A set with a single value shows that all 60 records were prepared, including those that came
    // in later frames.
    expect(new Set(screen.comments.map((c) => c.created_at))).toEqual(new Set(['30 minutes ago']));
    expect(texts('.comment-time').at(-1)).toBe('\u00a0~30 minutes ago');
  });

  it('opens the profile card of the author tapped', async () => {
    open();
    firstPage().flush(page([comment(1, { user_id: 3 })]));
    redraw();
    (root().querySelector('.comment-author') as HTMLElement).click();
    // present is called only after the promise from create has resolved, so the test has to give
    // way to pending promise callbacks before checking it.
    await Promise.resolve();
    expect(modals.controller.create).toHaveBeenCalledWith({
      component: ViewUserProfilePage,
      componentProps: { id: 3 },
      cssClass: 'viewProfileModal',
      canDismiss: true,
      breakpoints: [0, 0.3, 0.5],
      initialBreakpoint: 0.3,
    });
    await Promise.resolve();
    expect(modals.modal.present).toHaveBeenCalled();
  });

  // The author's id matches as a number or as its text. Age decides separately: at 5 minutes the
  // link is offered, at 10 it is not, even to the author.
  it.each([
    ['a number', ME, 5, true],
    ['its decimal text', String(ME), 5, true],
    ['a number, 10 minutes old', ME, 10, false],
    ['another user', 3, 1, false],
  ])('offers Edit comment to the author given as %s', (_case, userId, age, shown) => {
    open();
    firstPage().flush(page([comment(1, { user_id: userId as number, created_at: minutesAgo(age) })]));
    redraw();
    expect(all('.edit-link')).toHaveLength(shown ? 1 : 0);
    expect(texts('.reply-link')).toEqual([' \u00a0 Reply ']);
    if (shown) expect(texts('.edit-link')).toEqual([' \u00a0 Edit comment ']);
  });

  it('shows a banned user the notice with the reason, and Reply then changes nothing', async () => {
    // Set before opening, on a copy of the profile. The angle brackets in the reason check that it
    // is shown as text and not as markup.
    api.userProfile = { ...api.userProfile, comment_status: 'Banned', banned_reason: 'Lugha <mbaya>' };
    const screen = open();
    firstPage().flush(page([comment(1)]));
    await vi.waitFor(() => {
      redraw();
      expect(all('app-composer-footer')).toHaveLength(1);
    });
    expect(root().querySelector('.ban-notice b')?.textContent).toBe('You are banned from commenting');
    expect(root().querySelector('.ban-reason')?.textContent).toBe('Lugha <mbaya>');
    tap('.reply-link');
    // Reply would otherwise note the comment and its position. Both staying undefined shows that
    // the ban is checked before any state changes, not merely that the composer is hidden.
    expect(screen.comments[0].index).toBeUndefined();
    expect(screen.composer.replyingTo).toBeUndefined();
    expect(all('app-composer-footer .composer, .reply-banner')).toHaveLength(0);
  });

  it('shows hostile text as typed and runs none of it', () => {
    const win = window as unknown as Record<string, unknown>;
    open();
    const hostile = `<img src=x onerror="window.hacked=1"> "q" 'q' & <script>window.hacked=2</script> javascript:alert(1) #tag`;
    firstPage().flush(page([comment(1, { content: hostile })]));
    redraw();
    const shown = root().querySelector('.comment-text')!;
    // Equal text content means nothing was stripped, unlike the post text, which is cleaned as
    // HTML. The hashtag alone is expected to become an element of its own.
    expect(shown.textContent).toBe(hostile);
    expect(shown.querySelector('img, script')).toBeNull();
    expect(shown.querySelector('b.hash_tag')?.textContent).toBe('#tag');
    expect(win['hacked']).toBeUndefined();
  });

  it('shows a long text in parts, the first at once and a few more each frame, that read as the whole', async () => {
    open();
    const line = 'Mstari wa maoni #zembora @juma https://x.test/a\n';
    // The line has 48 characters, so this makes a text of 57,600 with 1200 hashtags.
    const long = line.repeat(1200);
    firstPage().flush(page([comment(1, { content: long })]));
    redraw();
    const first = all('.comment-text .text-part').length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThanOrEqual(FIRST_TEXT_PARTS);
    // What is shown so far must be a beginning of the whole, without gaps or reordered parts.
    expect(long.startsWith(root().querySelector('.comment-text')!.textContent!)).toBe(true);
    await vi.waitFor(
      () => {
        redraw();
        expect(root().querySelector('.comment-text')?.textContent).toBe(long);
      },
      { timeout: 4_000 },
    );
    // More parts than the first batch plus one frame's share means that at least two further
    // frames were needed.
    expect(all('.comment-text .text-part').length).toBeGreaterThan(FIRST_TEXT_PARTS + TEXT_PARTS_PER_FRAME);
    // One bold tag per line: no hashtag was cut in two where one part ends and the next begins.
    expect(all('.comment-text b.hash_tag')).toHaveLength(1200);
  });

  it('marks links to open outside the app without a handle back', () => {
    open();
    firstPage().flush(page([comment(1, { content: 'soma https://x.test/a' })]));
    redraw();
    const link = root().querySelector('.comment-text a')!;
    // noopener leaves the opened page without a reference to the app's window, and noreferrer
    // keeps the app's address out of the request.
    expect([link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
      'https://x.test/a',
      '_blank',
      'noopener noreferrer',
    ]);
  });
});
