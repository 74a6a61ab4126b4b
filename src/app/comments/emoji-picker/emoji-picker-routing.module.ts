/*
 * Puts the picker page at the empty child path, so the parent route decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { EmojiPickerPage } from './emoji-picker.page';

const routes: Routes = [{ path: '', component: EmojiPickerPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EmojiPickerPageRoutingModule {}
