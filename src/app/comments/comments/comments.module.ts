import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { CoreSharedModule } from '@core/shared/core-shared.module';
import { LottieComponent } from 'ngx-lottie';
import { CommentsPageRoutingModule } from './comments-routing.module';
import { CommentsPage } from './comments.page';

@NgModule({
  imports: [CoreSharedModule, FormsModule, LottieComponent, CommentsPageRoutingModule],
  declarations: [CommentsPage],
})
export class CommentsPageModule {}
