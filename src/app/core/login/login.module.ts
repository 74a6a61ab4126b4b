/*
 * Declares the sign-in screen with its route; ReactiveFormsModule is there because the page builds
 * its form group in code.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { CoreSharedModule } from '../shared/core-shared.module';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  imports: [CoreSharedModule, ReactiveFormsModule, LoginPageRoutingModule],
  declarations: [LoginPage],
})
export class LoginPageModule {}
