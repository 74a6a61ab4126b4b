import { NgModule } from '@angular/core';
import { CoreSharedModule } from '@core/shared/core-shared.module';
import { ViewImagePageRoutingModule } from './view-image-routing.module';
import { ViewImagePage } from './view-image.page';

@NgModule({
  imports: [CoreSharedModule, ViewImagePageRoutingModule],
  declarations: [ViewImagePage],
})
export class ViewImagePageModule {}
