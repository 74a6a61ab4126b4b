import { HttpErrorResponse } from '@angular/common/http';
import { AfterViewInit, Component, ElementRef, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { AlertController, IonContent, NavController } from '@ionic/angular';
import { AppShellPort } from '@core/platform/app-shell';
import { DialogPort } from '@core/platform/dialogs';
import { AppInfo, Category, Post, PostsResponse } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { SessionService } from '@core/session/session.service';
import { isRecord } from '@core/shared/values';
import { isNewerVersion } from '@core/shared/version';
import { normalizeCounts } from '@content/post/post-logic';
import { PostsService } from '@content/post/posts.service';

export const UPDATE_MESSAGE = 'New version available. Please update the app.';
export const EMPTY_ANIMATION = 'assets/animations/lost.json';
/** Scroll offset from which the scroll-to-top button shows. */
export const SCROLL_BUTTON_FROM = 2500;
/** Cards built per animation frame while a page is put on screen. */
export const CARDS_PER_FRAME = 4;

interface Completable {
  complete(): void | Promise<void>;
}

const onNextFrame = (step: () => void): number =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(step) : (setTimeout(step, 16) as unknown as number);
const cancelFrame = (id: number): void =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id as unknown as ReturnType<typeof setTimeout>);

/** The page of an answer, or undefined when the answer lacks its list. */
function pageOf(answer: PostsResponse | null | undefined): { data: Post[]; next: string | null } | undefined {
  const page = answer?.posts;
  if (!isRecord(page) || !Array.isArray(page['data'])) return undefined;
  const next = page['next_page_url'];
  return { data: (page['data'] as Post[]).map(normalizeCounts), next: typeof next === 'string' && next !== '' ? next : null };
}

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
  private readonly alerts = inject(AlertController);
  private readonly dialogs = inject(DialogPort);
  private readonly appShell = inject(AppShellPort);
  private readonly session = inject(SessionService);
  private readonly zone = inject(NgZone);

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

  /** Bumped by every list load; an answer for an older load is dropped. */
  private generation = 0;
  private readonly onScroll = (event: Event) => this.onContentScroll(event as CustomEvent<{ scrollTop: number }>);

  protected readonly emptyAnimation = { path: EMPTY_ANIMATION };
  protected readonly placeholders = [0, 1, 2, 3, 4];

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

  /**
   * The cards on screen: the list's records, added a few per frame, so a new page never builds
   * all its cards in one long task. Always a beginning of `posts`.
   */
  shown: Post[] = [];
  private showFrame?: number;
  private hidden = false;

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
    this.askForEmail();
    this.checkAppInfo();
    this.isLoading = true;
    this.isServerBusy = false;
    this.api.getCategories().subscribe({
      next: (answer) => {
        const cats = answer?.cats;
        if (!Array.isArray(cats)) {
          this.categoriesUnavailable('category answer without its list');
          return;
        }
        this.categories = cats;
        this.noCategories = cats.length === 0;
        if (cats.length === 0) {
          this.selectedCategory = '';
          this.generation++;
          this.setPosts([]);
          this.isLoading = false;
          return;
        }
        this.selectedCategory = cats[0].id;
        this.getPosts(cats[0].id);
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

  private categoriesUnavailable(reason: unknown): void {
    console.log('categories unavailable', reason);
    this.isServerBusy = true;
    this.isLoading = false;
  }

  private refreshProfile(): void {
    this.session.refreshProfile();
  }

  private askForEmail(): void {
    const email = this.api.userProfile.email;
    if (email !== undefined && email !== null && email !== '') return;
    void this.alerts
      .create({
        header: 'Weka barua pepe/ Email',
        message: 'Weka Barua pepe/Email yako ili ukipoteza neno la siri tuweze kukutumia jingine.',
        inputs: [{ name: 'email', type: 'email', placeholder: 'Ingiza barua pepe/ Email' }],
        buttons: [
          { text: 'Sina email/ barua pepe', role: 'cancel' },
          {
            text: 'Endelea',
            handler: (values: { email?: string } | undefined) => {
              // The record held at the moment of the tap: a refresh may have replaced it meanwhile.
              const profile = this.api.userProfile;
              profile.email = values?.email ?? '';
              this.api.updateProfile(profile).subscribe({
                next: (answer) => console.log('e-mail sent', answer),
                error: (err: unknown) => console.log('e-mail update failed', err),
              });
            },
          },
        ],
      })
      .then((alert) => alert.present())
      .catch((err: unknown) => console.log('e-mail prompt failed', err));
  }

  private checkAppInfo(): void {
    this.api.getSettings().subscribe({
      next: (answer) => {
        const info = answer?.info;
        if (!isRecord(info)) {
          console.log('app information answer without its record');
          return;
        }
        const record = info as AppInfo;
        this.api.appSettings = record;
        const latest = record.app_version;
        const version = this.appShell.getVersion();
        if (record.app_status !== 'production') void this.nav.navigateRoot('/maintenance');
        version
          .then(async (installed) => {
            if (!isNewerVersion(installed, latest)) return;
            await this.dialogs.alert(UPDATE_MESSAGE);
            await this.nav.navigateRoot('/update-app');
          })
          .catch((err: unknown) => console.log('installed version unavailable', err));
      },
      error: (err: unknown) => console.log('app information failed', err),
    });
  }

  /** The first page of a category; replaces the list. */
  getPosts(categoryId: number | string): void {
    const generation = ++this.generation;
    this.isLoading = true;
    this.setPosts([]);
    this.nextPageUrl = null;
    this.api.getPosts(categoryId).subscribe({
      next: (answer) => {
        if (generation !== this.generation) return;
        const page = pageOf(answer);
        this.isLoading = false;
        if (!page) {
          console.log('posts answer without its list');
          return;
        }
        this.setPosts(page.data);
        this.nextPageUrl = page.next;
      },
      error: (err: unknown) => {
        if (generation !== this.generation) return;
        this.isLoading = false;
        console.log('posts failed', err);
      },
    });
  }

  selectCat(category: Category): void {
    this.selectedCategory = category.id;
    this.getPosts(category.id);
  }

  loadData(event: Event): void {
    const scroll = event.target as unknown as Completable;
    const address = this.nextPageUrl;
    if (!address) {
      void scroll.complete();
      return;
    }
    const generation = this.generation;
    this.api.getNextPosts(address).subscribe({
      next: (answer) => {
        void scroll.complete();
        if (generation !== this.generation) return;
        const page = pageOf(answer);
        if (!page) {
          console.log('next page without its list');
          return;
        }
        this.setPosts([...this.postsService.posts, ...page.data]);
        this.nextPageUrl = page.next;
      },
      error: (err: unknown) => {
        void scroll.complete();
        console.log('next page failed', err);
      },
    });
  }

  doRefresh(event: Event): void {
    const refresher = event.target as unknown as Completable;
    setTimeout(() => void refresher.complete(), 500);
    this.refreshProfile();
    this.api.getCategories().subscribe({
      next: (answer) => {
        const cats = answer?.cats;
        if (!Array.isArray(cats)) {
          console.log('category answer without its list');
          return;
        }
        this.categories = cats;
        this.noCategories = cats.length === 0;
        const chosen = cats.find((c) => c.id === this.selectedCategory) ?? cats[0];
        if (!chosen) {
          this.selectedCategory = '';
          this.generation++;
          this.setPosts([]);
          this.isLoading = false;
          return;
        }
        this.selectedCategory = chosen.id;
        this.getPosts(chosen.id);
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
