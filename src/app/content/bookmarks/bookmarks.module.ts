/*
 * Declares BookmarksPage and joins it to its route and the shared content parts its template draws
 * on.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '@content/shared/shared.module';
import { BookmarksPageRoutingModule } from './bookmarks-routing.module';
import { BookmarksPage } from './bookmarks.page';

@NgModule({
  imports: [SharedModule, BookmarksPageRoutingModule],
  declarations: [BookmarksPage],
})
export class BookmarksPageModule {}
