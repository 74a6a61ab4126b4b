import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { InfiniteScrollCustomEvent, IonSearchbar, SearchbarInputEventDetail } from '@ionic/angular';
import { Post } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { LatestAnswer } from '@core/shared/latest';
import { readPage } from '@core/shared/page';
import { AnimationOptions } from 'ngx-lottie';

/** The box takes focus this long after the screen has been entered, once the tab has settled. */
export const FOCUS_DELAY_MS = 350;

@Component({
  selector: 'app-search',
  templateUrl: 'search.page.html',
  styleUrls: ['search.page.scss'],
  standalone: false,
})
export class SearchPage implements AfterViewInit, OnDestroy {
  private readonly api = inject(ApiService);

  @ViewChild('searchInput') searchInput?: IonSearchbar;
  @ViewChild('searchInput', { read: ElementRef }) private searchBox?: ElementRef<HTMLIonSearchbarElement>;

  protected readonly texts = { title: 'Search' };

  posts: Post[] = [];
  nextPageUrl?: string | null;
  /** The word of the last search sent. */
  searchWord?: string;
  isSearching = false;
  readonly animation: AnimationOptions = { path: 'assets/animations/search.json' };

  /** The word the shown list was found with; its next pages are asked for with it. */
  private listWord = '';
  /**
   * Every change of the box starts a new request, and every list put in place ends the one its
   * pages were asked under: a search answer for an older value, or a page of a list that has since
   * been replaced or cleared, is dropped.
   */
  private readonly latest = new LatestAnswer();
  private focusTimer?: ReturnType<typeof setTimeout>;

  /** Focus on load: the box has the focus as soon as it is drawn, before the first entry has settled. */
  ngAfterViewInit(): void {
    const box = this.searchBox?.nativeElement;
    if (!box) return;
    // the kit's element may still be on its way; its input exists once it is defined and drawn
    customElements
      .whenDefined(box.localName)
      .then(() => box.getInputElement())
      .then((input) => input.focus())
      .catch((err: unknown) => console.log('search box could not take focus', err));
  }

  /** The kit calls this on every entry of the tab; the tab shell also on the way back from a pushed screen. */
  ionViewDidEnter(): void {
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      this.searchInput?.setFocus().catch((err: unknown) => console.log('search box could not take focus', err));
    }, FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
  }

  search(event: CustomEvent<SearchbarInputEventDetail>): void {
    const value = event.detail?.value ?? '';
    const ticket = this.latest.start();
    if (value === '') {
      this.isSearching = false;
      this.posts = [];
      return;
    }
    this.isSearching = true;
    this.searchWord = value;
    this.api.searchPost({ name: value }).subscribe({
      next: (answer) => {
        if (!ticket()) return;
        const page = readPage<Post>(answer, 'posts');
        if (!page) {
          this.searchFailed('search answer without posts');
          return;
        }
        // pages asked for under the list shown until now no longer belong to it
        this.latest.drop();
        this.posts = page.items;
        this.nextPageUrl = page.next;
        this.listWord = value;
        this.isSearching = false;
      },
      error: (err: unknown) => {
        if (ticket()) this.searchFailed(err);
      },
    });
  }

  loadData(event: InfiniteScrollCustomEvent): void {
    const scroll = event.target;
    const address = this.nextPageUrl;
    if (!address) {
      void scroll.complete();
      return;
    }
    const ticket = this.latest.current();
    this.api.getNextSearchPosts(address, { name: this.listWord }).subscribe({
      next: (answer) => {
        const page = readPage<Post>(answer, 'posts');
        if (!page) console.log('search page answer without posts');
        else if (ticket()) {
          this.posts = [...this.posts, ...page.items];
          this.nextPageUrl = page.next;
        }
        void scroll.complete();
      },
      error: (err: unknown) => {
        // The address stays, so reaching the end of the list again asks for the same page.
        console.log('search page could not be loaded', err);
        void scroll.complete();
      },
    });
  }

  /** What was shown stays; the same word can be searched again. */
  private searchFailed(reason: unknown): void {
    console.log('search failed', reason);
    this.isSearching = false;
  }
}
