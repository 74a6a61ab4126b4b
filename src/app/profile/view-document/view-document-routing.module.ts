/*
 * Maps the empty child path to the page, so the parent route alone decides the full URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ViewDocumentPage } from './view-document.page';

const routes: Routes = [{ path: '', component: ViewDocumentPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ViewDocumentPageRoutingModule {}
