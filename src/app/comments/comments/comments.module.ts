import { NgModule } from '@angular/core';
import { CoreSharedModule } from '@core/shared/core-shared.module';
import { LottieComponent } from 'ngx-lottie';
import { CommentsPageRoutingModule } from './comments-routing.module';
import { CommentsPage } from './comments.page';

@NgModule({
  imports: [CoreSharedModule, LottieComponent, CommentsPageRoutingModule],
  declarations: [CommentsPage],
})
export class CommentsPageModule {}
