/*
 * Checks the saved-posts screen and the service behind it, over a test bed with chosen device
 * storage. Both work on the one `bookmarks` array of the session, so tests fill that array
 * directly and then compare the cards, the array and the stored text. Several checks compare
 * object identity, because a saved post must stay the same object everywhere it is shown.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular';
import { beforeEach, describe, expect, it } from 'vitest';
import { TestBedContext, setUpTestBed } from '@testing/testbed';
import { Post } from '@core/records';
import { BookmarksPageModule } from './bookmarks.module';
import { BookmarksPage } from './bookmarks.page';
import { BookmarksService } from './bookmarks.service';

const post = (id: number): Post => ({ id, name: `saved ${id}`, like_count: 0, comment_count: 0 });

/** The saved-posts screen over the given storage. */
function bedWith(storage: Record<string, string> = {}): TestBedContext {
  // The stored text is handed over during set-up because the session reads its list at start;
  // writing it later would come too late.
  return setUpTestBed({
    storage,
    imports: [BookmarksPageModule],
    router: true,
    // the cards open pictures and videos as modals, which these screens never do themselves
    providers: [{ provide: ModalController, useValue: {} }],
  });
}

describe('BookmarksPage', () => {
  let fixture: ComponentFixture<BookmarksPage>;

  function create(): void {
    fixture = TestBed.createComponent(BookmarksPage);
    fixture.detectChanges();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  // Takes the record out of each card component instead of its text, so a test can compare the
  // objects themselves.
  const shown = () => fixture.debugElement.queryAll(By.css('app-post')).map((card) => (card.componentInstance as { post: Post }).post);
  const emptyBlock = () => root().querySelector('.saved-empty');
  // A key never written parses to null and makes map throw, so a missing write cannot pass for an
  // empty list.
  const stored = () => (JSON.parse(localStorage.getItem('bookmarks') ?? 'null') as Post[]).map((p) => p.id);

  describe('with an empty device', () => {
    let bed: TestBedContext;
    beforeEach(() => (bed = bedWith()));

    it('with nothing saved shows only the empty block', () => {
      create();
      expect(shown()).toEqual([]);
      expect(root().querySelector('.saved-empty-title')?.textContent).toBe('No posts ');
      expect(root().querySelector('.saved-empty-text')?.textContent).toBe('Add some post to see it later here ');
      expect(root().querySelector('.saved-empty-text ion-icon')?.getAttribute('name')).toBe('bookmark-outline');
      expect(root().querySelector('ion-title')?.textContent).toBe('Saved posts');
    });

    it('shows the saved records themselves, oldest first', () => {
      bed.api().bookmarks = [post(3), post(1), post(2)];
      create();
      expect(shown().map((p) => p.id)).toEqual([3, 1, 2]);
      // toBe compares identity, so a copy with equal members would fail.
      shown().forEach((record, i) => expect(record).toBe(bed.api().bookmarks[i]));
      expect(emptyBlock()).toBeNull();
    });

    it('an unsave on a card removes it at once and writes the list; the last one brings the empty block', () => {
      bed.api().bookmarks = [post(3), post(1), post(2)];
      create();
      // The buttons are looked up anew on each call, so the index counts the cards as last drawn.
      // That is why a redraw stands between two unsaves, and why index 0 is used twice at the end:
      // the first removes post 3, the second post 2.
      const unsave = (i: number) => (root().querySelectorAll('app-post .save-button.saved')[i] as HTMLElement).click();
      unsave(1);
      fixture.detectChanges();
      expect(shown().map((p) => p.id)).toEqual([3, 2]);
      expect(stored()).toEqual([3, 2]);
      unsave(0);
      fixture.detectChanges();
      unsave(0);
      fixture.detectChanges();
      expect(shown()).toEqual([]);
      expect(stored()).toEqual([]);
      expect(emptyBlock()).not.toBeNull();
    });

    // The whole array is replaced here, not changed in place, so this fails if the page keeps the
    // array it first saw.
    it('follows a list replaced by another', () => {
      bed.api().bookmarks = [post(3), post(1), post(2)];
      create();
      bed.api().bookmarks = bed.api().bookmarks.filter((p) => p.id !== 1);
      fixture.detectChanges();
      expect(shown().map((p) => p.id)).toEqual([3, 2]);
    });
  });

  // Of the five stored entries, null, 4 and "x" are dropped, and the two posts keep their order.
  it('reads the list stored on the device at start, without the entries that are not records', () => {
    bedWith({ bookmarks: JSON.stringify([post(7), null, 4, 'x', post(5)]) });
    create();
    expect(shown().map((p) => p.id)).toEqual([7, 5]);
  });
});

describe('BookmarksService', () => {
  let saved: BookmarksService;
  let bed: TestBedContext;
  const stored = () => JSON.parse(localStorage.getItem('bookmarks') ?? 'null') as Post[];

  beforeEach(() => {
    bed = bedWith();
    saved = TestBed.inject(BookmarksService);
  });

  // The third add brings a different object with id 4 and is ignored, so the first record stays in
  // place. Its count "12" becomes the number 12 because each write normalises the counts before
  // storing.
  it('adds the record itself once, and writes the whole list with numeric counts', () => {
    const record = { ...post(4), like_count: '12' as unknown as number };
    saved.add(post(2));
    saved.add(record);
    saved.add(post(4));
    expect(saved.list).toBe(bed.api().bookmarks);
    expect(saved.list.map((p) => p.id)).toEqual([2, 4]);
    expect(saved.list[1]).toBe(record);
    expect(stored()).toEqual([expect.objectContaining({ id: 2 }), expect.objectContaining({ id: 4, like_count: 12 })]);
  });

  // Removing id 1 from 1, 2, 1 takes out index 0 and leaves 2, 1. Id 9 is not found; without the
  // index check, splice(-1, 1) would drop the last post.
  it('matches by id alone, and removes the first match only', () => {
    bed.api().bookmarks = [post(1), post(2), post(1)];
    expect(saved.has(post(2))).toBe(true);
    expect(saved.has(post(9))).toBe(false);
    saved.remove(post(1));
    expect(saved.list.map((p) => p.id)).toEqual([2, 1]);
    saved.remove(post(9));
    expect(stored().map((p) => p.id)).toEqual([2, 1]);
  });
});
