import { NgModule } from '@angular/core';
import { CoreSharedModule } from '@core/shared/core-shared.module';
import { LottieComponent } from 'ngx-lottie';
import { PostComponent } from '../post/post.component';
import { WatermarkDirective } from './watermark.directive';

/** What the screens showing post cards share: the card with what its template uses. */
@NgModule({
  declarations: [PostComponent, WatermarkDirective],
  imports: [CoreSharedModule, LottieComponent],
  exports: [CoreSharedModule, LottieComponent, PostComponent, WatermarkDirective],
})
export class SharedModule {}
