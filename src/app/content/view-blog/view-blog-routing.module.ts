/*
 * Maps the empty path to the post page; the address itself comes from the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ViewBlogPage } from './view-blog.page';

const routes: Routes = [{ path: '', component: ViewBlogPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ViewBlogPageRoutingModule {}
