/*
 * Declares ViewUserProfilePage and joins it to its route and the shared building blocks, so
 * importing this one module suffices.
 */
import { NgModule } from '@angular/core';
import { CoreSharedModule } from '@core/shared/core-shared.module';
import { ViewUserProfilePageRoutingModule } from './view-user-profile-routing.module';
import { ViewUserProfilePage } from './view-user-profile.page';

@NgModule({
  imports: [CoreSharedModule, ViewUserProfilePageRoutingModule],
  declarations: [ViewUserProfilePage],
})
export class ViewUserProfilePageModule {}
