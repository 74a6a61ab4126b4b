/*
 * Joins UpdateAppPage with its route and with the shared module whose exports the page's template
 * can use.
 */
import { NgModule } from '@angular/core';
import { CoreSharedModule } from '../shared/core-shared.module';
import { UpdateAppPageRoutingModule } from './update-app-routing.module';
import { UpdateAppPage } from './update-app.page';

@NgModule({
  imports: [CoreSharedModule, UpdateAppPageRoutingModule],
  declarations: [UpdateAppPage],
})
export class UpdateAppPageModule {}
