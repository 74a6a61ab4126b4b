/*
 * Declares the single-post page and joins it with its route and the shared module's exports.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '@content/shared/shared.module';
import { ViewBlogPageRoutingModule } from './view-blog-routing.module';
import { ViewBlogPage } from './view-blog.page';

@NgModule({
  imports: [SharedModule, ViewBlogPageRoutingModule],
  declarations: [ViewBlogPage],
})
export class ViewBlogPageModule {}
