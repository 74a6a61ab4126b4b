/*
 * Declares BlockedPage and pulls in its route, so one import supplies both screen and address.
 */
import { NgModule } from '@angular/core';
import { CoreSharedModule } from '../shared/core-shared.module';
import { BlockedPageRoutingModule } from './blocked-routing.module';
import { BlockedPage } from './blocked.page';

@NgModule({
  imports: [CoreSharedModule, BlockedPageRoutingModule],
  declarations: [BlockedPage],
})
export class BlockedPageModule {}
