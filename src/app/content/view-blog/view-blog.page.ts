import { Component } from '@angular/core';

@Component({
  selector: 'app-view-blog',
  templateUrl: 'view-blog.page.html',
  styleUrls: ['view-blog.page.scss'],
  standalone: false,
})
export class ViewBlogPage {}
