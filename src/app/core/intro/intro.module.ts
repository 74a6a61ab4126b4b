/*
 * Declares the intro screen next to its route, so both arrive with this one module.
 */
import { NgModule } from '@angular/core';
import { CoreSharedModule } from '../shared/core-shared.module';
import { IntroPageRoutingModule } from './intro-routing.module';
import { IntroPage } from './intro.page';

@NgModule({
  imports: [CoreSharedModule, IntroPageRoutingModule],
  declarations: [IntroPage],
})
export class IntroPageModule {}
