/*
 * Maps the empty child path to BlockedPage, so the parent route alone decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BlockedPage } from './blocked.page';

const routes: Routes = [{ path: '', component: BlockedPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BlockedPageRoutingModule {}
