/*
 * Makes BookmarksPage the screen for the empty child path, so it appears wherever this module is
 * loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BookmarksPage } from './bookmarks.page';

const routes: Routes = [{ path: '', component: BookmarksPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookmarksPageRoutingModule {}
