import { NgModule } from '@angular/core';
import { SharedModule } from '../shared/shared.module';
import { UpdateAppPageRoutingModule } from './update-app-routing.module';
import { UpdateAppPage } from './update-app.page';

@NgModule({
  imports: [SharedModule, UpdateAppPageRoutingModule],
  declarations: [UpdateAppPage],
})
export class UpdateAppPageModule {}
