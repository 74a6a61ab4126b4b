/*
 * Declares the loading screen and imports its route, so both come with this one module.
 */
import { NgModule } from '@angular/core';
import { CoreSharedModule } from '../shared/core-shared.module';
import { LoadingPageRoutingModule } from './loading-routing.module';
import { LoadingPage } from './loading.page';

@NgModule({
  imports: [CoreSharedModule, LoadingPageRoutingModule],
  declarations: [LoadingPage],
})
export class LoadingPageModule {}
