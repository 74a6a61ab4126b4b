/*
 * Maps the empty path to the picture viewer; the address itself comes from the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ViewImagePage } from './view-image.page';

const routes: Routes = [{ path: '', component: ViewImagePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ViewImagePageRoutingModule {}
