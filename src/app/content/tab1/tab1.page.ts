import { HttpErrorResponse } from '@angular/common/http';
import { AfterViewInit, Component, ElementRef, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { InfiniteScrollCustomEvent, IonContent, NavController, RefresherCustomEvent } from '@ionic/angular';
import { Category, Post } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { SessionService } from '@core/session/session.service';
import { LatestAnswer } from '@core/shared/latest';
import { PostsService } from '@content/post/posts.service';
import { categoriesOf, postsPage } from './feed-answers';
import { HomeChecks } from './home-checks';

export const EMPTY_ANIMATION = 'assets/animations/lost.json';
/** Scroll offset from which the scroll-to-top button shows. */
export const SCROLL_BUTTON_FROM = 2500;
/** Cards built per animation frame while a page is put on screen. */
export const CARDS_PER_FRAME = 4;

const onNextFrame = (step: () => void): number =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(step) : (setTimeout(step, 16) as unknown as number);
const cancelFrame = (id: number): void =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id as unknown as ReturnType<typeof setTimeout>);

/** The home tab: banner, greeting, category chips and the chosen category's posts, page by page. */
@Component({
  selector: 'app-tab1',
  templateUrl: 'tab1.page.html',
  styleUrls: ['tab1.page.scss'],
  standalone: false,
})
export class Tab1Page implements OnInit, AfterViewInit, OnDestroy {
  protected readonly api = inject(ApiService);
  protected readonly postsService = inject(PostsService);
  private readonly nav = inject(NavController);
  private readonly checks = inject(HomeChecks);
  private readonly session = inject(SessionService);
  private readonly zone = inject(NgZone);

  protected readonly texts = {
    bannerTitle: 'TULETEE HABARI - TUTAKULIPA',
    bannerLine: 'Bofya hapa kuleta umbea/habari.',
    greeting: ' Habari ',
    empty: 'No blogs',
    busy: 'Server is too busy, Please try later!',
    retry: ' Retry ',
  };

  categories: Category[] = [];
  selectedCategory: number | string = '';
  isLoading = true;
  isServerBusy = false;
  isScrollButton = false;
  nextPageUrl?: string | null;
  /** The category list came back empty: no chip will come, so no chip placeholders either. */
  noCategories = false;

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild(IonContent, { read: ElementRef }) private contentEl?: ElementRef<HTMLElement>;

  /** Every list load starts a new ticket; an answer for an older load is dropped. */
  private readonly listLoad = new LatestAnswer();
  private readonly onScroll = (event: Event) => this.onContentScroll(event as CustomEvent<{ scrollTop: number }>);

  protected readonly emptyAnimation = { path: EMPTY_ANIMATION };
  protected readonly placeholders = [0, 1, 2, 3, 4];

  /**
   * The cards on screen: the list's records, added a few per frame, so a new page never builds
   * all its cards in one long task. Always a beginning of `posts`.
   */
  shown: Post[] = [];
  private showFrame?: number;
  private hidden = false;

  ngOnInit(): void {
    // A list left from earlier in this run stays on screen until the start empties it.
    this.showMore();
    this.start();
  }

  ngAfterViewInit(): void {
    // Scroll events come at frame rate; only a change of the button's state enters Angular.
    const el = this.contentEl?.nativeElement;
    if (el) this.zone.runOutsideAngular(() => el.addEventListener('ionScroll', this.onScroll));
  }

  /** Cards are built only while the tab shows: leaving stops, coming back goes on. */
  ionViewWillLeave(): void {
    this.hidden = true;
    this.cancelFrame();
  }

  ionViewWillEnter(): void {
    if (!this.hidden) return;
    this.hidden = false;
    this.showMore();
  }

  ngOnDestroy(): void {
    this.cancelFrame();
    this.contentEl?.nativeElement.removeEventListener('ionScroll', this.onScroll);
  }

  get posts(): Post[] {
    return this.postsService.posts;
  }

  /** The only writer of the feed's list. */
  private setPosts(list: Post[]): void {
    this.postsService.posts = list;
    this.showMore();
  }

  private showMore(): void {
    const list = this.postsService.posts;
    const keep = this.shown.length <= list.length && this.shown.every((post, i) => list[i] === post);
    const count = keep ? this.shown.length : 0;
    // The first cards of a list come at once; the rest follow frame by frame.
    const next = Math.min(list.length, count === 0 ? CARDS_PER_FRAME : count + CARDS_PER_FRAME);
    this.shown = list.slice(0, next);
    this.cancelFrame();
    if (next < list.length && !this.hidden) {
      this.showFrame = onNextFrame(() => {
        this.showFrame = undefined;
        this.showMore();
      });
    }
  }

  private cancelFrame(): void {
    if (this.showFrame !== undefined) cancelFrame(this.showFrame);
    this.showFrame = undefined;
  }

  /** The first run, and " Retry ". */
  start(): void {
    this.refreshProfile();
    this.checks.askForEmail();
    this.checks.checkAppInfo();
    this.isLoading = true;
    this.isServerBusy = false;
    this.api.getCategories().subscribe({
      next: (answer) => {
        const cats = categoriesOf(answer);
        if (!cats) {
          this.categoriesUnavailable('category answer without a usable list');
          return;
        }
        this.showCategories(cats, cats[0]);
      },
      error: (err: unknown) => {
        if (err instanceof HttpErrorResponse && err.status === 0) {
          this.categoriesUnavailable(err);
          return;
        }
        this.isServerBusy = false;
        console.log('categories failed', err);
        void this.nav.navigateRoot('intro');
      },
    });
  }

  /** Rebuilds the chips and loads the chosen one; with none to choose, the list empties. */
  private showCategories(cats: Category[], chosen: Category | undefined): void {
    this.categories = cats;
    this.noCategories = cats.length === 0;
    if (!chosen) {
      this.selectedCategory = '';
      this.listLoad.drop();
      this.setPosts([]);
      this.isLoading = false;
      return;
    }
    this.selectedCategory = chosen.id;
    this.getPosts(chosen.id);
  }

  private categoriesUnavailable(reason: unknown): void {
    console.log('categories unavailable', reason);
    this.isServerBusy = true;
    this.isLoading = false;
  }

  private refreshProfile(): void {
    this.session.refreshProfile();
  }

  /** The first page of a category; replaces the list. */
  getPosts(categoryId: number | string): void {
    const fresh = this.listLoad.start();
    this.isLoading = true;
    this.setPosts([]);
    this.nextPageUrl = null;
    this.api.getPosts(categoryId).subscribe({
      next: (answer) => {
        if (!fresh()) return;
        const page = postsPage(answer);
        this.isLoading = false;
        if (!page) {
          console.log('posts answer without its list');
          return;
        }
        this.setPosts(page.items);
        this.nextPageUrl = page.next;
      },
      error: (err: unknown) => {
        if (!fresh()) return;
        this.isLoading = false;
        console.log('posts failed', err);
      },
    });
  }

  selectCat(category: Category): void {
    this.selectedCategory = category.id;
    this.getPosts(category.id);
  }

  loadData(event: InfiniteScrollCustomEvent): void {
    const scroll = event.target;
    const address = this.nextPageUrl;
    if (!address) {
      void scroll.complete();
      return;
    }
    const fresh = this.listLoad.current();
    this.api.getNextPosts(address).subscribe({
      next: (answer) => {
        void scroll.complete();
        if (!fresh()) return;
        const page = postsPage(answer);
        if (!page) {
          console.log('next page without its list');
          return;
        }
        this.setPosts([...this.postsService.posts, ...page.items]);
        this.nextPageUrl = page.next;
      },
      error: (err: unknown) => {
        void scroll.complete();
        console.log('next page failed', err);
      },
    });
  }

  doRefresh(event: RefresherCustomEvent): void {
    const refresher = event.target;
    setTimeout(() => void refresher.complete(), 500);
    this.refreshProfile();
    this.api.getCategories().subscribe({
      next: (answer) => {
        const cats = categoriesOf(answer);
        if (!cats) {
          console.log('category answer without a usable list');
          return;
        }
        this.showCategories(cats, cats.find((c) => c.id === this.selectedCategory) ?? cats[0]);
      },
      error: (err: unknown) => console.log('refresh of the categories failed', err),
    });
  }

  onContentScroll(event: CustomEvent<{ scrollTop: number }>): void {
    const show = (event.detail?.scrollTop ?? 0) >= SCROLL_BUTTON_FROM;
    if (show !== this.isScrollButton) this.zone.run(() => (this.isScrollButton = show));
  }

  ScrollToTop(): void {
    void this.content?.scrollToTop(2000);
  }

  openSupport(): void {
    void this.nav.navigateForward('support');
  }
}
