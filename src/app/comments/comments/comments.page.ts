import { Component } from '@angular/core';

@Component({
  selector: 'app-comments',
  templateUrl: 'comments.page.html',
  styleUrls: ['comments.page.scss'],
  standalone: false,
})
export class CommentsPage {}
