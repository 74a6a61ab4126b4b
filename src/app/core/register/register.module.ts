/*
 * Declares the registration page and brings in its routes, along with the reactive forms support
 * for the page's FormGroup.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { CoreSharedModule } from '../shared/core-shared.module';
import { RegisterPageRoutingModule } from './register-routing.module';
import { RegisterPage } from './register.page';

@NgModule({
  imports: [CoreSharedModule, ReactiveFormsModule, RegisterPageRoutingModule],
  declarations: [RegisterPage],
})
export class RegisterPageModule {}
