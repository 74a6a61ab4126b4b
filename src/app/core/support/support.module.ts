/*
 * Bundles the support screen with its routes and the shared declarations, so it can be loaded as
 * one feature.
 */
import { NgModule } from '@angular/core';
import { CoreSharedModule } from '../shared/core-shared.module';
import { SupportPageRoutingModule } from './support-routing.module';
import { SupportPage } from './support.page';

@NgModule({
  imports: [CoreSharedModule, SupportPageRoutingModule],
  declarations: [SupportPage],
})
export class SupportPageModule {}
