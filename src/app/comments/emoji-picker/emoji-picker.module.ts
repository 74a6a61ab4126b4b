/*
 * Bundles the picker page with its child route and the shared module, so one import brings
 * everything it needs.
 */
import { NgModule } from '@angular/core';
import { CoreSharedModule } from '@core/shared/core-shared.module';
import { EmojiPickerPageRoutingModule } from './emoji-picker-routing.module';
import { EmojiPickerPage } from './emoji-picker.page';

@NgModule({
  imports: [CoreSharedModule, EmojiPickerPageRoutingModule],
  declarations: [EmojiPickerPage],
})
export class EmojiPickerPageModule {}
