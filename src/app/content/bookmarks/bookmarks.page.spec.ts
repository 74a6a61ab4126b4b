import { provideHttpClient } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { Post } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { fakePortProviders } from '@testing/fake-ports';
import { beforeEach, describe, expect, it } from 'vitest';
import { BookmarksPageModule } from './bookmarks.module';
import { BookmarksPage } from './bookmarks.page';

const post = (id: number): Post => ({ id, name: `saved ${id}`, like_count: 0, comment_count: 0 });

describe('BookmarksPage', () => {
  let fixture: ComponentFixture<BookmarksPage>;
  let api: ApiService;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      imports: [BookmarksPageModule],
      providers: [
        ...fakePortProviders(),
        // the cards open pictures and videos as modals, which these screens never do themselves
        { provide: ModalController, useValue: {} },
        provideHttpClient(),
        provideRouter([]),
      ],
    });
    api = TestBed.inject(ApiService);
  });

  function create(): void {
    fixture = TestBed.createComponent(BookmarksPage);
    fixture.detectChanges();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const shown = () => fixture.debugElement.queryAll(By.css('app-post')).map((card) => (card.componentInstance as { post: Post }).post);
  const emptyBlock = () => root().querySelector('.saved-empty');

  it('with nothing saved shows only the empty block', () => {
    create();
    expect(shown()).toEqual([]);
    expect(root().querySelector('.saved-empty-title')?.textContent).toBe('No posts ');
    expect(root().querySelector('.saved-empty-text')?.textContent).toBe('Add some post to see it later here ');
    expect(root().querySelector('.saved-empty-text ion-icon')?.getAttribute('name')).toBe('bookmark-outline');
    expect(root().querySelector('ion-title')?.textContent).toBe('Saved posts');
  });

  it('shows the saved records themselves, oldest first', () => {
    api.bookmarks = [post(3), post(1), post(2)];
    create();
    expect(shown().map((p) => p.id)).toEqual([3, 1, 2]);
    shown().forEach((record, i) => expect(record).toBe(api.bookmarks[i]));
    expect(emptyBlock()).toBeNull();
  });

  it.each([
    ['removed from the list', (list: Post[]) => list.splice(1, 1)],
    ['replaced by a filtered list', () => (api.bookmarks = api.bookmarks.filter((p) => p.id !== 1))],
  ])('follows the saved list at once when a post is %s', (_case, unsave) => {
    api.bookmarks = [post(3), post(1), post(2)];
    create();
    unsave(api.bookmarks);
    fixture.detectChanges();
    expect(shown().map((p) => p.id)).toEqual([3, 2]);
    api.bookmarks.splice(0);
    fixture.detectChanges();
    expect(shown()).toEqual([]);
    expect(emptyBlock()).not.toBeNull();
  });

  it('reads the list stored on the device at start', () => {
    localStorage.setItem('bookmarks', JSON.stringify([post(7), post(5)]));
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [BookmarksPageModule],
      providers: [
        ...fakePortProviders(),
        // the cards open pictures and videos as modals, which these screens never do themselves
        { provide: ModalController, useValue: {} },
        provideHttpClient(),
        provideRouter([]),
      ],
    });
    create();
    expect(shown().map((p) => p.id)).toEqual([7, 5]);
  });
});
