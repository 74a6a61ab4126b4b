import { NgModule } from '@angular/core';
import { SharedModule } from '../shared/shared.module';
import { BlockedPageRoutingModule } from './blocked-routing.module';
import { BlockedPage } from './blocked.page';

@NgModule({
  imports: [SharedModule, BlockedPageRoutingModule],
  declarations: [BlockedPage],
})
export class BlockedPageModule {}
