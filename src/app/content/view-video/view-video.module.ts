/*
 * Declares the video screen and joins it with its route and the shared module it draws on.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '@content/shared/shared.module';
import { ViewVideoPageRoutingModule } from './view-video-routing.module';
import { ViewVideoPage } from './view-video.page';

@NgModule({
  imports: [SharedModule, ViewVideoPageRoutingModule],
  declarations: [ViewVideoPage],
})
export class ViewVideoPageModule {}
