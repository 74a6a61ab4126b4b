/*
 * Declares the profile tab's page and joins it with its route and the shared module.
 */
import { NgModule } from '@angular/core';
import { CoreSharedModule } from '@core/shared/core-shared.module';
import { Tab4PageRoutingModule } from './tab4-routing.module';
import { Tab4Page } from './tab4.page';

@NgModule({
  imports: [CoreSharedModule, Tab4PageRoutingModule],
  declarations: [Tab4Page],
})
export class Tab4PageModule {}
