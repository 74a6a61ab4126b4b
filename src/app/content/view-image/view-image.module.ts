/*
 * Declares the picture viewer's page and joins it with its route and the shared module's exports.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '@content/shared/shared.module';
import { ViewImagePageRoutingModule } from './view-image-routing.module';
import { ViewImagePage } from './view-image.page';

@NgModule({
  imports: [SharedModule, ViewImagePageRoutingModule],
  declarations: [ViewImagePage],
})
export class ViewImagePageModule {}
