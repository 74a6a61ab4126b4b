/*
 * Joins the page to its child route and the shared module, so loading this one module makes the
 * page routable.
 */
import { NgModule } from '@angular/core';
import { CoreSharedModule } from '@core/shared/core-shared.module';
import { ViewDocumentPageRoutingModule } from './view-document-routing.module';
import { ViewDocumentPage } from './view-document.page';

@NgModule({
  imports: [CoreSharedModule, ViewDocumentPageRoutingModule],
  declarations: [ViewDocumentPage],
})
export class ViewDocumentPageModule {}
