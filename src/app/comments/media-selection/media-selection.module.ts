/*
 * Declares MediaSelectionPage and joins it to its route and the shared building blocks, so
 * importing this one module suffices.
 */
import { NgModule } from '@angular/core';
import { CoreSharedModule } from '@core/shared/core-shared.module';
import { MediaSelectionPageRoutingModule } from './media-selection-routing.module';
import { MediaSelectionPage } from './media-selection.page';

@NgModule({
  imports: [CoreSharedModule, MediaSelectionPageRoutingModule],
  declarations: [MediaSelectionPage],
})
export class MediaSelectionPageModule {}
