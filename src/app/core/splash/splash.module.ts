/*
 * Bundles the splash screen with its routes and the shared declarations, so it can be loaded as
 * one feature.
 */
import { NgModule } from '@angular/core';
import { CoreSharedModule } from '../shared/core-shared.module';
import { SplashPageRoutingModule } from './splash-routing.module';
import { SplashPage } from './splash.page';

@NgModule({
  imports: [CoreSharedModule, SplashPageRoutingModule],
  declarations: [SplashPage],
})
export class SplashPageModule {}
