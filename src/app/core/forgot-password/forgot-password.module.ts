/*
 * Declares the recovery screen with its route; FormsModule offers ngModel, since the page keeps
 * the address in a plain field.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { CoreSharedModule } from '../shared/core-shared.module';
import { ForgotPasswordPageRoutingModule } from './forgot-password-routing.module';
import { ForgotPasswordPage } from './forgot-password.page';

@NgModule({
  imports: [CoreSharedModule, FormsModule, ForgotPasswordPageRoutingModule],
  declarations: [ForgotPasswordPage],
})
export class ForgotPasswordPageModule {}
