import { Component, inject } from '@angular/core';
import { Post } from '@core/records';
import { BookmarksService } from './bookmarks.service';

@Component({
  selector: 'app-bookmarks',
  templateUrl: 'bookmarks.page.html',
  styleUrls: ['bookmarks.page.scss'],
  standalone: false,
})
export class BookmarksPage {
  private readonly saved = inject(BookmarksService);

  protected readonly texts = {
    title: 'Saved posts',
    emptyTitle: 'No posts ',
    emptyText: 'Add some post to see it later here ',
  };

  /** The saved list itself, read on every redraw, so an unsave on a card shows at once. */
  get bookmarks(): Post[] {
    return this.saved.list;
  }
}
