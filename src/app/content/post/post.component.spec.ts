/*
 * Drives the post card through its rendered page: a test hands a record to the component, clicks
 * or fires events, answers the HTTP calls by hand, then checks the record, the page and the fakes.
 * Like, vote and count changes are made on the record object itself, so tests keep a reference to
 * it and read it back afterwards. The fixture, the API service and the fakes are shared variables:
 * the setup hook refills the services and fakes for each test, while the fixture is set by the
 * render helper, which must run before any element is looked up. The carousel starts
 * asynchronously, so tests that use it wait for it first.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDialogs, FakeHaptics, fakeNav } from '@testing/fake-ports';
import { setUpTestBed } from '@testing/testbed';
import { HapticsPort } from '@core/platform/haptics';
import { LocalStore } from '@core/platform/local-store';
import { Post } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { DataService } from '@core/session/data.service';
import { FakeScreen } from '@content/shared/near-screen.testing';
import { SharedModule } from '@content/shared/shared.module';
import { WatermarkDirective, type WatermarkOptions } from '@content/shared/watermark.directive';
import { modalEnterAnimation, modalLeaveAnimation } from '@content/view-image/modal-animations';
import { ViewImagePage } from '@content/view-image/view-image.page';
import { ViewVideoPage } from '@content/view-video/view-video.page';
import { EXPIRED_POLL_MESSAGE, PostComponent } from './post.component';

/**
 * The id is a number here, while some records list the same user as the text '1', to cover ids
 * that arrive in either type.
 */
const ME = { id: 1, username: 'juma' };

/** What the tests read of the carousel the card starts on its slider element. */
interface SwiperLike {
  initialized: boolean;
  activeIndex: number;
  params: {
    slidesPerView: unknown;
    spaceBetween: unknown;
    centeredSlides: unknown;
    speed: unknown;
    /**
     * Holds the very array given as the post's media, so a test can compare it by reference.
     */
    virtual: { enabled: boolean; slides: unknown[] };
    navigation: { prevEl: unknown; nextEl: unknown };
    pagination: { el: unknown; clickable: boolean };
  };
}

/**
 * More than one item, because the carousel is not started for fewer than two. The array is shared
 * between tests and must not be changed by them.
 */
const THREE_PICTURES = [
  { file_path: 'https://pics.test/1.png', type: 'Image' },
  { file_path: 'https://pics.test/2.png', type: 'Image' },
  { file_path: 'https://pics.test/3.png', type: 'Image' },
];

/**
 * The overrides are spread last, so they win over the defaults, and each call builds a new record
 * with new default arrays, which keeps in-place changes inside one test. The default count of 1499
 * shows as "1.5K" (1.499 rounded to one decimal), and so does 1500 after a like; tests must read
 * the record to see the difference.
 */
function samplePost(over: Partial<Post> = {}): Post {
  return {
    id: 10,
    post_type: 'post',
    name: 'Habari',
    content: '<p>Leo</p>',
    media: [{ file_path: 'https://pics.test/1.png', type: 'Image' }],
    date_reader: 'Masaa 2 yaliyopita',
    published_at: '2027-01-01 10:00:00',
    liked_by: [],
    like_count: 1499,
    comment_count: 3,
    ...over,
  };
}

/**
 * The middle option carries the mark, so the chosen index is 1, which differs from both the first
 * place and "none". An override of poll_options replaces the whole list; it is not merged option
 * by option.
 */
function pollPost(over: Partial<Post> = {}): Post {
  return samplePost({
    id: 20,
    post_type: 'poll',
    media: [{ file_path: 'https://pics.test/1.png', type: 'Image' }],
    pollIsLive: true,
    isVoted: false,
    poll_options: [
      { id: 11, options: 'Simba', isSelected: 0, percentage: 0 },
      { id: 12, options: 'Yanga', isSelected: 1, percentage: 0 },
      { id: 13, options: 'Azam', isSelected: 0, percentage: 0 },
    ],
    ...over,
  });
}

describe('PostComponent', () => {
  // Empty until render() assigns it; the element helpers below read it when called, not when
  // defined.
  let fixture: ComponentFixture<PostComponent>;
  let api: ApiService;
  let http: HttpTestingController;
  let haptics: FakeHaptics;
  let modals: { create: ReturnType<typeof vi.fn>; present: ReturnType<typeof vi.fn> };
  let nav: ReturnType<typeof fakeNav>;

  let dialogs: FakeDialogs;

  beforeEach(() => {
    const present = vi.fn(() => Promise.resolve());
    // The same present mock is handed out by each created modal and kept on modals, so a test can
    // wait for the modal to be shown without holding the modal itself.
    modals = { present, create: vi.fn(() => Promise.resolve({ present })) };
    const bed = setUpTestBed({ imports: [SharedModule], providers: [{ provide: ModalController, useValue: modals }] });
    api = bed.api();
    // A copy, so that a change to the profile in one test does not reach the shared constant.
    api.userProfile = { ...ME };
    http = bed.http;
    haptics = TestBed.inject(HapticsPort) as FakeHaptics;
    nav = bed.nav();
    dialogs = bed.dialogs();
    // The page has no layout here: the slider is given a phone's width to measure.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
  });
  // The size getters are patched on the prototype shared by all HTML elements, so they have to be
  // put back after each test.
  afterEach(() => vi.restoreAllMocks());

  // The input is set before the first change detection, so the card's first check already has its
  // record.
  function render(post: Post): PostComponent {
    fixture = TestBed.createComponent(PostComponent);
    fixture.componentRef.setInput('post', post);
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  // This and the lookups below are functions, not stored elements, because a redraw may replace an
  // element and a kept reference would then show an old state.
  const root = () => fixture.nativeElement as HTMLElement;
  const group = () => root().querySelector('ion-radio-group') as HTMLIonRadioGroupElement;
  const likeButton = () => root().querySelector<HTMLElement>('.like-button');
  // A timer fires after the promise callbacks already queued, so even 0 ms lets short promise
  // chains finish before the card is redrawn. A longer wait is for showing that something does not
  // happen.
  async function settle(ms = 0): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, ms));
    fixture.detectChanges();
  }
  // Swiper stores its instance on the element it was started on, which is how the tests reach it
  // without going through the component.
  const slider = () => root().querySelector('.media-slider') as HTMLElement & { swiper?: SwiperLike };
  const nextArrow = () => root().querySelector('.swiper-button-next') as HTMLButtonElement;
  const prevArrow = () => root().querySelector('.swiper-button-prev') as HTMLButtonElement;
  // Finds a slide by its place in the whole media list. Its position among the page's elements
  // would not do, as virtual slides are built only around the current one.
  const slideAt = (index: number) => root().querySelector(`.swiper-slide[data-swiper-slide-index="${index}"]`);
  // The start passes through the near-screen watch, an idle moment and two dynamic imports, so its
  // time is not fixed and the state is polled. The redraw afterwards puts the slides the carousel
  // reported into the page.
  async function sliderStarted(): Promise<SwiperLike> {
    await vi.waitFor(() => expect(slider()?.swiper?.initialized).toBe(true));
    fixture.detectChanges();
    return slider().swiper!;
  }

  describe('like and unlike', () => {
    // Starts with another user among the likers, so the result [2, 1] shows that the user is
    // appended and the existing entry kept. The label reads "1.5K" both before and after (1499,
    // then 1500), so the change of the count is proved on the record.
    it('a like raises the count, adds the user and sends "Like"; the unlike button follows', async () => {
      const post = samplePost({ liked_by: [2] });
      render(post);
      expect(likeButton()?.classList.contains('liked')).toBe(false);
      expect(likeButton()?.textContent).toContain('1.5K');
      likeButton()?.click();
      await settle();
      const req = http.expectOne(api.baseUrl + '/submit_likes');
      expect(req.request.body).toEqual({ type: 'post', id: 10, react: 'Like' });
      req.flush({ message: 'ok' });
      expect(post).toMatchObject({ like: true, like_count: 1500, liked_by: [2, 1] });
      await settle();
      expect(likeButton()?.classList.contains('liked')).toBe(true);
      expect(likeButton()?.textContent).toContain('1.5K');
    });

    // The user's entry is the text '1' while the profile id is the number 1: both the liked state
    // and the removal must compare ids as text. The count goes from 1000 to 999, crossing the
    // formatter's limit, so the label loses its "K" form.
    it('an unlike lowers the count, removes the user and sends "Dislike"', async () => {
      const post = samplePost({ liked_by: ['1' as unknown as number, 4], like_count: 1000 });
      render(post);
      expect(likeButton()?.classList.contains('liked')).toBe(true);
      likeButton()?.click();
      await settle();
      http.expectOne(api.baseUrl + '/submit_likes').flush({});
      expect(post).toMatchObject({ like: false, like_count: 999, liked_by: [4] });
      await settle();
      expect(likeButton()?.classList.contains('liked')).toBe(false);
      expect(likeButton()?.textContent).toContain('999');
    });

    it('a double tap gives one like, and an unlike of a post not liked does nothing', async () => {
      const post = samplePost();
      render(post);
      // No redraw happens between the clicks, so the second one meets a button that still shows
      // the state before the first. The guard against a double action therefore has to look at the
      // record, not at the page.
      const tapTwice = async () => {
        // Both taps land on the same button, before the card has redrawn.
        const button = likeButton();
        button?.click();
        button?.click();
        await settle();
      };
      await tapTwice();
      // expectOne fails when two requests match, so it also proves that the second tap sent
      // nothing. It takes the request off the open list, which lets the same call below count the
      // unlike's request alone.
      http.expectOne(api.baseUrl + '/submit_likes').flush({});
      expect(post.like_count).toBe(1500);
      expect(likeButton()?.classList.contains('liked')).toBe(true);
      await tapTwice();
      http.expectOne(api.baseUrl + '/submit_likes').flush({ react: 'Dislike' });
      // Back from 1500 to 1499; a second unlike let through would have given 1498.
      expect(post.like_count).toBe(1499);
      expect(likeButton()?.classList.contains('liked')).toBe(false);
    });

    it.each(['fail', 'hang'] as const)('a haptic that does %s never blocks the like', async (mode) => {
      haptics.mode = mode;
      const post = samplePost();
      render(post);
      likeButton()?.click();
      // expectOne throws while no request is out, and waitFor tries again until it succeeds. A
      // single settle() could look too early when the haptic never answers.
      await vi.waitFor(() => http.expectOne(api.baseUrl + '/submit_likes').flush({}));
      expect(haptics.impactLight).toHaveBeenCalled();
      expect(post.like_count).toBe(1500);
    });

    // A like is not rolled back on a server error: the count stays at 1500 and the user stays in
    // the list. A failed vote behaves differently, as its isVoted flag is reset.
    it('a failed like keeps the change on screen', async () => {
      const post = samplePost();
      render(post);
      likeButton()?.click();
      await settle();
      http.expectOne(api.baseUrl + '/submit_likes').flush({ message: 'x' }, { status: 500, statusText: 'Server Error' });
      expect(post).toMatchObject({ like_count: 1500, liked_by: [1] });
    });
  });

  describe('save and unsave', () => {
    // Reads the stored text itself, not the list in memory, so a save that skipped storage would
    // be noticed. With nothing stored it gives null, not an empty list.
    const stored = () => JSON.parse(localStorage.getItem('bookmarks') ?? 'null') as Post[];

    it('saving twice keeps one entry, stored with numeric counts', async () => {
      // The count comes in as text and must be stored as the number 3.
      const post = samplePost({ comment_count: '3' as unknown as number });
      render(post);
      const save = root().querySelector('.save-button') as HTMLElement;
      save.click();
      // The second click comes before a redraw and must neither add a second entry nor undo the
      // save.
      save.click();
      await settle();
      expect(api.bookmarks).toEqual([post]);
      // By reference: the bookmark is the card's own record, so later changes to the post show in
      // the bookmark too. The equality check above would also pass for a copy.
      expect(api.bookmarks[0]).toBe(post);
      expect(stored()).toEqual([expect.objectContaining({ id: 10, like_count: 1499, comment_count: 3 })]);
      await settle();
      expect(root().querySelector('.save-button')?.classList.contains('saved')).toBe(true);
    });

    // The list comes from parsed JSON, so its entry for post 10 is a different object from the
    // rendered one and can't be matched by reference. Neighbours 3 and 5 on both sides show that
    // just the matching entry goes and the order stays.
    it('a copy read from storage counts as saved; unsaving removes that copy and no other', async () => {
      const store = TestBed.inject(LocalStore);
      store.set('bookmarks', JSON.stringify([samplePost({ id: 3 }), samplePost(), samplePost({ id: 5 })]));
      api.bookmarks = store.getJson('bookmarks') as Post[];
      const post = samplePost();
      render(post);
      expect(root().querySelector('.save-button.saved')).not.toBeNull();
      (root().querySelector('.save-button') as HTMLElement).click();
      // Checked without waiting: the storage is already written when the click returns.
      expect(stored().map((p) => p.id)).toEqual([3, 5]);
      await settle();
      expect(root().querySelector('.save-button.saved')).toBeNull();
      expect(api.bookmarks.map((p) => p.id)).toEqual([3, 5]);
    });
  });

  describe('poll', () => {
    // Imitates a user's choice: the group takes the new value first, then the event is sent by
    // hand. The order matters for the expired poll, where the group must really stand on the new
    // option before the card puts it back. The value is the option's index, not its id.
    const choose = (index: number) => {
      group().value = index;
      group().dispatchEvent(new CustomEvent('ionChange', { detail: { value: index } }));
    };

    it('each progress bar is named after its option', () => {
      render(pollPost());
      expect(Array.from(root().querySelectorAll('ion-progress-bar'), (bar) => bar.getAttribute('aria-label'))).toEqual([
        'Votes for Simba',
        'Votes for Yanga',
        'Votes for Azam',
      ]);
    });

    // Option 12 has isSelected 1, so its index, 1, is selected. The record has a picture as well,
    // yet a poll draws no slider for it.
    it('starts on the option marked chosen and shows no slider', () => {
      const card = render(pollPost());
      expect(card.selectedOption).toBe(1);
      expect(root().querySelector('.media-slider')).toBeNull();
      expect(root().querySelectorAll('.poll-option')).toHaveLength(3);
    });

    it('a vote marks the option, sends it and takes the server options', async () => {
      const post = pollPost();
      render(post);
      choose(0);
      expect(post.isVoted).toBe(true);
      // The marks change before the server answers, and as booleans; the answer below then
      // replaces the options with ones marked 1 and 0. Both forms count as chosen, so the
      // selection holds through the change.
      expect(post.poll_options?.map((o) => o.isSelected)).toEqual([true, false, false]);
      const req = http.expectOne(api.baseUrl + '/poll');
      // Index 0 is sent as that option's id, 11.
      expect(req.request.body).toEqual({ poll_id: 20, poll_option_id: 11 });
      const answer = [
        { id: 11, options: 'Simba', isSelected: 1, percentage: 64 },
        { id: 12, options: 'Yanga', isSelected: 0, percentage: 27 },
        { id: 13, options: 'Azam', isSelected: 0, percentage: 9 },
      ];
      req.flush({ data: { isVoted: true, poll_options: answer } });
      expect(post.poll_options).toEqual(answer);
      await settle();
      expect(Array.from(root().querySelectorAll('.poll-percent'), (e) => e.textContent)).toEqual(['64%', '27%', '9%']);
      expect(root().querySelector('.poll-voted')?.textContent).toBe(' You already voted for this poll ! ');
      // After the vote the chosen option stays enabled and the others are disabled.
      expect(Array.from(root().querySelectorAll('ion-radio'), (r) => (r as HTMLIonRadioElement).disabled)).toEqual([false, true, true]);
    });

    // A failed request and a successful answer without options must end alike: the vote is open
    // again, but the user's choice of the third option stays marked. The percentages depend on the
    // vote, so they are gone from the page too.
    it.each([
      ['an error', { status: 500, statusText: 'Server Error' }, { message: 'x' }],
      ['an answer without options', undefined, { data: {} }],
    ])('%s resets the vote and keeps the marks', async (_name, status, body) => {
      const post = pollPost();
      render(post);
      choose(2);
      http.expectOne(api.baseUrl + '/poll').flush(body, status);
      expect(post.isVoted).toBe(false);
      expect(post.poll_options?.map((o) => o.isSelected)).toEqual([false, false, true]);
      await settle();
      expect(root().querySelector('.poll-percent')).toBeNull();
    });

    // The group has moved to 2 and must return to 1, the index the record still marks. The marks
    // are the original numbers 0, 1, 0; a vote would have turned them into booleans.
    it('an expired poll shows the message, sends nothing and puts the group back', async () => {
      const post = pollPost({ pollIsLive: false });
      render(post);
      choose(2);
      await settle();
      expect(dialogs.messages).toEqual([EXPIRED_POLL_MESSAGE]);
      expect(group().value).toBe(1);
      expect(post.isVoted).toBe(false);
      expect(post.poll_options?.map((o) => o.isSelected)).toEqual([0, 1, 0]);
    });
  });

  describe('text and navigation', () => {
    it('the toggle expands and collapses the text', async () => {
      const post = samplePost();
      const card = render(post);
      const toggle = () => root().querySelector('.toggle-button') as HTMLElement;
      expect(toggle().textContent?.trim()).toBe('Read More 👇');
      expect(root().querySelector('.content')?.classList.contains('collapsed')).toBe(true);
      toggle().click();
      await settle();
      // The open state is kept on the record as well as in the card.
      expect(post.view).toBe(true);
      expect(card.expanded).toBe(true);
      expect(toggle().textContent?.trim()).toBe('Read Less 👆');
      expect(root().querySelector('.content')?.classList.contains('collapsed')).toBe(false);
    });

    it('empty content shows neither text nor toggle', () => {
      render(samplePost({ content: '' }));
      expect(root().querySelector('.content')).toBeNull();
      expect(root().querySelector('.toggle-button')).toBeNull();
    });

    // The style attribute has to survive while the script element and the onerror attribute go.
    // Angular's built-in HTML sanitizer drops style attributes, so binding the content through it
    // alone would fail the first check.
    it('hostile markup is cleaned and its inline styles kept', () => {
      render(samplePost({ content: '<p style="color: red">a</p><img src="x" onerror="window.__x=1"><script>window.__x=2</script>' }));
      const content = root().querySelector('.content') as HTMLElement;
      expect(content.querySelector('p')?.getAttribute('style')).toBe('color: red');
      expect(content.querySelector('script, [onerror]')).toBeNull();
    });

    it('the comments button hands over the post, then goes to the comments', () => {
      render(samplePost());
      (root().querySelector('.comments-button') as HTMLElement).click();
      // Just the id and the content are handed over, not the whole record.
      expect(TestBed.inject(DataService).getData('postDetails')).toEqual({ id: 10, content: '<p>Leo</p>' });
      expect(nav.navigateForward).toHaveBeenCalledWith('comments');
    });

    // The second picture is third in the media after the video, so the viewer must open at index
    // 2; counting pictures alone would give 1. The viewer also receives the full list, video
    // included, which keeps that index valid.
    it('a picture opens the viewer at its place in the media, videos counted', async () => {
      const media = [
        { file_path: 'zv-1', type: 'Video' },
        { file_path: 'https://pics.test/1.png', type: 'Image' },
        { file_path: 'https://pics.test/2.png', type: 'Image' },
      ];
      render(samplePost({ media }));
      await sliderStarted();
      nextArrow().click();
      nextArrow().click();
      // The carousel reports its new slides through a callback and the card draws them afterwards,
      // so each try redraws and looks for slide 2 again before it is clicked.
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(slideAt(2)).not.toBeNull();
      });
      (slideAt(2)?.querySelector('.picture') as HTMLElement).click();
      await vi.waitFor(() => expect(modals.present).toHaveBeenCalled());
      expect(modals.create).toHaveBeenCalledWith(
        expect.objectContaining({
          component: ViewImagePage,
          componentProps: { images: media, index: 2 },
          enterAnimation: modalEnterAnimation,
          leaveAnimation: modalLeaveAnimation,
          showBackdrop: true,
          keyboardClose: true,
        }),
      );
    });

    it('a video tile opens the player with the post name as its title', async () => {
      // With a single item no carousel starts, and the first slide is built at once, so the tile
      // can be clicked right after rendering.
      render(samplePost({ name: 'Tamasha', media: [{ file_path: 'zv-7f3k2', type: 'Video' }] }));
      (root().querySelector('.video-tile') as HTMLElement).click();
      await vi.waitFor(() => expect(modals.present).toHaveBeenCalled());
      expect(modals.create).toHaveBeenCalledWith(
        expect.objectContaining({
          component: ViewVideoPage,
          componentProps: { path: 'zv-7f3k2', name: 'Tamasha' },
          cssClass: 'videoModal',
        }),
      );
    });

    // The flag changes the height of the card's own tile: 100 when it is true, 120 when it is
    // false or absent. The pictures keep 120 × 120 in all three cases.
    it.each([
      ['on', 100, { username_watermark: true }],
      ['off', 120, { username_watermark: false }],
      ['missing', 120, {}],
    ])('with the watermark flag %s the card draws tiles 120 × %d and its pictures 120 × 120', (_flag, cardHeight, settings) => {
      render(samplePost({ media: THREE_PICTURES }));
      // Reads the options bound to each watermark directive in page order, the card before its
      // pictures. Although the post has three pictures, one picture mark is expected, because the
      // first slide alone is built before the carousel starts.
      const bound = () =>
        fixture.debugElement.queryAll(By.directive(WatermarkDirective)).map((d) => ({
          place: (d.nativeElement as HTMLElement).classList.contains('post-card') ? 'card' : 'picture',
          options: d.injector.get(WatermarkDirective).appWatermark as WatermarkOptions,
        }));
      // The flag is first on and then set to the case's value, so options computed once and kept
      // would fail the "off" and "missing" cases.
      api.appSettings = { username_watermark: true };
      fixture.detectChanges();
      api.appSettings = settings;
      fixture.detectChanges();
      const marks = bound();
      expect(marks.map((m) => m.place)).toEqual(['card', 'picture']);
      const [card, picture] = marks.map((m) => m.options);
      const common = { text: 'juma', color: '#ff0000', alpha: 0.3, degree: -45, fontSize: '15px', textAlign: 'center' };
      expect(card).toMatchObject({ ...common, width: 120, height: cardHeight });
      expect(picture).toMatchObject({ ...common, width: 120, height: 120 });
    });
  });

  describe('media slider', () => {
    it('runs with the arrows, one slide per view 5 px apart, dots, centred, virtual slides and 400 ms moves', async () => {
      render(samplePost({ media: THREE_PICTURES }));
      const swiper = await sliderStarted();
      const settings = {
        slidesPerView: swiper.params.slidesPerView,
        spaceBetween: swiper.params.spaceBetween,
        centeredSlides: swiper.params.centeredSlides,
        speed: swiper.params.speed,
        virtual: swiper.params.virtual.enabled,
        navigation: swiper.params.navigation.prevEl === prevArrow() && swiper.params.navigation.nextEl === nextArrow(),
        pagination: swiper.params.pagination.el === root().querySelector('.slider-dots') && swiper.params.pagination.clickable,
      };
      expect(settings).toEqual({
        slidesPerView: 1,
        spaceBetween: 5,
        centeredSlides: true,
        speed: 400,
        virtual: true,
        navigation: true,
        pagination: true,
      });
      // One dot for each of the three media items, however many slides are built at the moment.
      expect(root().querySelectorAll('.slider-dots .swiper-pagination-bullet')).toHaveLength(3);
    });

    it('an arrow moves one slide per tap; the arrow at an end is disabled', async () => {
      render(samplePost({ media: THREE_PICTURES }));
      const swiper = await sliderStarted();
      expect(prevArrow().classList.contains('swiper-button-disabled')).toBe(true);
      nextArrow().click();
      // The index is already changed when the click returns; there is no need to wait for the 400
      // ms move to finish.
      expect(swiper.activeIndex).toBe(1);
      expect(prevArrow().classList.contains('swiper-button-disabled')).toBe(false);
      nextArrow().click();
      expect(swiper.activeIndex).toBe(2);
      expect(nextArrow().classList.contains('swiper-button-disabled')).toBe(true);
      prevArrow().click();
      expect(swiper.activeIndex).toBe(1);
    });

    it('a card far from the screen starts no slider until it comes near', async () => {
      const screen = new FakeScreen().install();
      try {
        render(samplePost({ media: THREE_PICTURES }));
        // The card and its slider element are moved separately: the slider's start watches its own
        // host element, while the card's redraws depend on the root.
        screen.move(root(), false);
        screen.move(slider(), false);
        // Gives an unwanted start some time to show itself before its absence is checked.
        await settle(20);
        expect(slider().swiper).toBeUndefined();
        screen.move(root(), true);
        screen.move(slider(), true);
        await sliderStarted();
      } finally {
        // In a finally block, so the replaced globals are put back even when an expectation fails;
        // restoreAllMocks() does not undo stubbed globals.
        vi.unstubAllGlobals();
      }
    });

    it('a card far from the screen catches up with its record as it comes near', async () => {
      const screen = new FakeScreen().install();
      try {
        const post = samplePost({ comment_count: 3 });
        render(post);
        screen.move(root(), false);
        post.comment_count = 4;
        fixture.detectChanges();
        // Still the old 3 although a change detection has run: a card far from the screen is left
        // out of redraws.
        expect(root().querySelector('.comments-button')?.textContent).toContain('3');
        screen.move(root(), true);
        // No detectChanges() comes before this check, so the card must redraw by itself when it
        // comes near.
        expect(root().querySelector('.comments-button')?.textContent).toContain('4');
        // Near again, it follows every redraw.
        post.comment_count = 5;
        fixture.detectChanges();
        expect(root().querySelector('.comments-button')?.textContent).toContain('5');
      } finally {
        vi.unstubAllGlobals();
      }
    });

    it('each picture button is named by its place; the author pictures have their size', () => {
      render(samplePost({ media: THREE_PICTURES }));
      // The label counts from 1, while slide indexes count from 0.
      expect(root().querySelector('.picture')?.getAttribute('aria-label')).toBe('Picture 1');
      const badge = root().querySelector('.badge') as HTMLImageElement;
      expect([badge.getAttribute('width'), badge.getAttribute('height')]).toEqual(['15', '15']);
      const avatar = root().querySelector('.avatar') as HTMLImageElement;
      expect([avatar.getAttribute('width'), avatar.getAttribute('height')]).toEqual(['40', '40']);
    });

    // The arrows and dots belong to a slider with at least two items.
    it('a post with one picture has neither arrows nor dots', () => {
      render(samplePost());
      expect(root().querySelector('.slider-arrow, .slider-dots')).toBeNull();
    });
  });

  describe('another record handed to the card', () => {
    it("shows the new record: title, pictures, slider, counts and the viewer's media", async () => {
      const first = samplePost({ id: 1, name: 'one', media: THREE_PICTURES, like_count: 5 });
      render(first);
      const swiper = await sliderStarted();
      // Leaves the first slide, so that the new record's start at index 0 can be told from a
      // position carried over.
      nextArrow().click();
      expect(swiper.activeIndex).toBe(1);
      const media = [
        { file_path: 'https://pics.test/a.png', type: 'Image' },
        { file_path: 'https://pics.test/b.png', type: 'Image' },
      ];
      // The like count is text and must become the number 2500 on the record, shown as "2.5K";
      // 1,200,000 gives "1.2M".
      const second = samplePost({ id: 2, name: 'two', media, like_count: '2500' as unknown as number, comment_count: 1_200_000 });
      fixture.componentRef.setInput('post', second);
      fixture.detectChanges();
      expect(root().querySelector('.title')?.textContent).toBe(' two ');
      // Checked before the new carousel is up: the slides go back to the first picture alone, with
      // none left from the earlier record.
      expect(Array.from(root().querySelectorAll('.picture img'), (img) => img.getAttribute('src'))).toEqual(['https://pics.test/a.png']);
      expect(likeButton()?.textContent).toContain('2.5K');
      expect(root().querySelector('.comments-button')?.textContent).toContain('1.2M');
      expect(second.like_count).toBe(2500);
      const next = await sliderStarted();
      // A new carousel is built for the new record; the old one is destroyed, not refilled.
      expect(next).not.toBe(swiper);
      expect(next.activeIndex).toBe(0);
      // The same array reaches the carousel and, below, the viewer, so an index means the same
      // item in both.
      expect(next.params.virtual.slides).toBe(media);
      expect(root().querySelectorAll('.slider-dots .swiper-pagination-bullet')).toHaveLength(2);
      (root().querySelector('.picture') as HTMLElement).click();
      await vi.waitFor(() => expect(modals.present).toHaveBeenCalled());
      expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { images: media, index: 0 } }));
    });

    it("a poll takes the new record's chosen option, and a post without media has no slider", async () => {
      render(pollPost());
      expect(group().value).toBe(1);
      // The third option is marked with true, so the group must move from 1 to 2; a selection kept
      // from the previous poll would still read 1.
      const other = pollPost({
        id: 21,
        poll_options: [
          { id: 31, options: 'A', isSelected: 0, percentage: 0 },
          { id: 32, options: 'B', isSelected: 0, percentage: 0 },
          { id: 33, options: 'C', isSelected: true, percentage: 0 },
        ],
      });
      fixture.componentRef.setInput('post', other);
      fixture.detectChanges();
      await settle();
      expect(group().value).toBe(2);
      // The same card goes from a poll to a plain post with empty media, so the poll must leave
      // the page and no slider may take its place.
      fixture.componentRef.setInput('post', samplePost({ media: [] }));
      fixture.detectChanges();
      expect(root().querySelector('.media-slider, .poll')).toBeNull();
    });
  });
});
