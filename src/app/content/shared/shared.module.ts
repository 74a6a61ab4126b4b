import { NgModule } from '@angular/core';
import { CoreSharedModule } from '@core/shared/core-shared.module';
import { AnimationLoader, LottieComponent, provideLottieOptions } from 'ngx-lottie';
import { PostComponent } from '../post/post.component';
import { playerFactory } from './lottie';
import { WatermarkDirective } from './watermark.directive';

/** What the screens showing post cards share: the card with what its template uses. */
@NgModule({
  declarations: [PostComponent, WatermarkDirective],
  imports: [CoreSharedModule, LottieComponent],
  exports: [CoreSharedModule, LottieComponent, PostComponent, WatermarkDirective],
  providers: [
    // The animation player's options and its loader live with the screens that play animations,
    // so neither reaches the start-up bundle. The loader must be provided here too: the library's
    // own one is app-wide and would look for the options there.
    provideLottieOptions({ player: playerFactory }),
    AnimationLoader,
  ],
})
export class SharedModule {}
