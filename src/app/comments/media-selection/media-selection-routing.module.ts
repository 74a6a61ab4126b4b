/*
 * Makes MediaSelectionPage the screen for the empty child path, so it appears wherever this module
 * is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MediaSelectionPage } from './media-selection.page';

const routes: Routes = [{ path: '', component: MediaSelectionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MediaSelectionPageRoutingModule {}
