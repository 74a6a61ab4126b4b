import { NgModule } from '@angular/core';
import { SharedModule } from '../shared/shared.module';
import { LoadingPageRoutingModule } from './loading-routing.module';
import { LoadingPage } from './loading.page';

@NgModule({
  imports: [SharedModule, LoadingPageRoutingModule],
  declarations: [LoadingPage],
})
export class LoadingPageModule {}
