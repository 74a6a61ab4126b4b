import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { AccountFooterComponent } from './account-footer.component';
import { ImgFallbackDirective } from './img-fallback.directive';
import { SafeMarkupPipe } from './safe-markup.pipe';

/** What every screen shares: the control kit, common template facilities and the app's small pieces. */
@NgModule({
  declarations: [AccountFooterComponent, ImgFallbackDirective, SafeMarkupPipe],
  imports: [CommonModule, IonicModule],
  exports: [CommonModule, IonicModule, AccountFooterComponent, ImgFallbackDirective, SafeMarkupPipe],
})
export class CoreSharedModule {}
