/*
 * Maps the empty child path to the video screen, so the parent route decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ViewVideoPage } from './view-video.page';

const routes: Routes = [{ path: '', component: ViewVideoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ViewVideoPageRoutingModule {}
