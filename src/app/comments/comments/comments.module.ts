/*
 * Bundles the comments screen with its rows, composer footer and pipes into one Angular module,
 * together with its routing and animation player.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { playerFactory } from '@content/shared/lottie';
import { CoreSharedModule } from '@core/shared/core-shared.module';
import { AnimationLoader, LottieComponent, provideLottieOptions } from 'ngx-lottie';
import { CommentRowComponent, SitePicturePipe } from './comment-row.component';
import { CommentsPageRoutingModule } from './comments-routing.module';
import { CommentsPage } from './comments.page';
import { ComposerFooterComponent } from './composer-footer.component';
import { TextPartsPipe } from './text-parts';

/**
 * The screen, row, footer and pipes can use one another in templates because they are declared
 * together; LottieComponent is standalone, so it belongs under imports instead.
 */
@NgModule({
  imports: [CoreSharedModule, FormsModule, LottieComponent, CommentsPageRoutingModule],
  declarations: [CommentsPage, CommentRowComponent, ComposerFooterComponent, SitePicturePipe, TextPartsPipe],
  // The animation player is configured with the screens that play animations (see SharedModule).
  providers: [provideLottieOptions({ player: playerFactory }), AnimationLoader],
})
export class CommentsPageModule {}
