import { Component, inject } from '@angular/core';
import { Post } from '@core/records';
import { ApiService } from '@core/session/api.service';

@Component({
  selector: 'app-bookmarks',
  templateUrl: 'bookmarks.page.html',
  styleUrls: ['bookmarks.page.scss'],
  standalone: false,
})
export class BookmarksPage {
  private readonly api = inject(ApiService);

  /** The saved list itself, read on every redraw, so an unsave on a card shows at once. */
  get bookmarks(): Post[] {
    return this.api.bookmarks;
  }
}
