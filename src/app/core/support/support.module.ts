import { NgModule } from '@angular/core';
import { SharedModule } from '../shared/shared.module';
import { SupportPageRoutingModule } from './support-routing.module';
import { SupportPage } from './support.page';

@NgModule({
  imports: [SharedModule, SupportPageRoutingModule],
  declarations: [SupportPage],
})
export class SupportPageModule {}
