import { Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonSearchbar } from '@ionic/angular';
import { PagedList, Post } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { isRecord } from '@core/shared/values';
import { AnimationOptions } from 'ngx-lottie';

/** The box takes focus this long after the screen has been entered, once the tab has settled. */
export const FOCUS_DELAY_MS = 350;

/** The `posts` page of a search answer, or undefined when the answer has none. */
export function postsPage(answer: unknown): PagedList<Post> | undefined {
  const page = isRecord(answer) ? answer['posts'] : undefined;
  if (!isRecord(page) || !Array.isArray(page['data'])) return undefined;
  const next = page['next_page_url'];
  // an entry that is not a record cannot be shown as a card
  const data = (page['data'] as unknown[]).filter(isRecord) as unknown as Post[];
  return { data, next_page_url: typeof next === 'string' && next !== '' ? next : null };
}

/** The infinite scroll event's target, as far as the screen uses it. */
interface InfiniteEvent {
  target: { complete(): void };
}

@Component({
  selector: 'app-search',
  templateUrl: 'search.page.html',
  styleUrls: ['search.page.scss'],
  standalone: false,
})
export class SearchPage implements OnDestroy {
  private readonly api = inject(ApiService);

  @ViewChild('searchInput') searchInput?: IonSearchbar;

  posts: Post[] = [];
  nextPageUrl?: string | null;
  /** The word of the last search sent. */
  searchWord?: string;
  isSearching = false;
  readonly animation: AnimationOptions = { path: 'assets/animations/search.json' };

  /** The word the shown list was found with; its next pages are asked for with it. */
  private listWord = '';
  /** Raised with every change of the box; answers that belong to an older value are dropped. */
  private generation = 0;
  private focusTimer?: ReturnType<typeof setTimeout>;

  ionViewDidEnter(): void {
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      this.searchInput?.setFocus().catch((err: unknown) => console.log('search box could not take focus', err));
    }, FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
  }

  search(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    const generation = ++this.generation;
    if (value === '') {
      this.isSearching = false;
      this.posts = [];
      return;
    }
    this.isSearching = true;
    this.searchWord = value;
    this.api.searchPost({ name: value }).subscribe({
      next: (answer) => {
        if (generation !== this.generation) return;
        const page = postsPage(answer);
        if (!page) {
          this.searchFailed('search answer without posts');
          return;
        }
        this.posts = page.data;
        this.nextPageUrl = page.next_page_url;
        this.listWord = value;
        this.isSearching = false;
      },
      error: (err: unknown) => {
        if (generation === this.generation) this.searchFailed(err);
      },
    });
  }

  loadData(event: Event): void {
    const scroll = (event as unknown as InfiniteEvent).target;
    const address = this.nextPageUrl;
    if (!address) {
      scroll.complete();
      return;
    }
    const generation = this.generation;
    this.api.getNextSearchPosts(address, { name: this.listWord }).subscribe({
      next: (answer) => {
        const page = postsPage(answer);
        if (!page) console.log('search page answer without posts');
        else if (generation === this.generation) {
          this.posts = [...this.posts, ...page.data];
          this.nextPageUrl = page.next_page_url;
        }
        scroll.complete();
      },
      error: (err: unknown) => {
        // The address stays, so reaching the end of the list again asks for the same page.
        console.log('search page could not be loaded', err);
        scroll.complete();
      },
    });
  }

  /** What was shown stays; the same word can be searched again. */
  private searchFailed(reason: unknown): void {
    console.log('search failed', reason);
    this.isSearching = false;
  }
}
