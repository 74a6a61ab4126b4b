import { NgModule } from '@angular/core';
import { CoreSharedModule } from '@core/shared/core-shared.module';
import { ViewVideoPageRoutingModule } from './view-video-routing.module';
import { ViewVideoPage } from './view-video.page';

@NgModule({
  imports: [CoreSharedModule, ViewVideoPageRoutingModule],
  declarations: [ViewVideoPage],
})
export class ViewVideoPageModule {}
