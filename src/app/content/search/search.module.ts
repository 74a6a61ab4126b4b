/*
 * Declares the search screen and brings in its routes and the shared parts its template uses.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '@content/shared/shared.module';
import { SearchPageRoutingModule } from './search-routing.module';
import { SearchPage } from './search.page';

@NgModule({
  imports: [SharedModule, SearchPageRoutingModule],
  declarations: [SearchPage],
})
export class SearchPageModule {}
