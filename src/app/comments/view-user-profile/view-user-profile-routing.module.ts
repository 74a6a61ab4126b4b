/*
 * Makes ViewUserProfilePage the screen for the empty child path, so it appears at whatever address
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ViewUserProfilePage } from './view-user-profile.page';

const routes: Routes = [{ path: '', component: ViewUserProfilePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ViewUserProfilePageRoutingModule {}
