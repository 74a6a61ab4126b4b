/*
 * Declares the food page and joins it with its routes and the shared module's exports.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '@content/shared/shared.module';
import { Tab3PageRoutingModule } from './tab3-routing.module';
import { Tab3Page } from './tab3.page';

@NgModule({
  imports: [SharedModule, Tab3PageRoutingModule],
  declarations: [Tab3Page],
})
export class Tab3PageModule {}
