import { Component, Input } from '@angular/core';
import { Post } from '@core/records';

@Component({
  selector: 'app-post',
  templateUrl: 'post.component.html',
  styleUrls: ['post.component.scss'],
  standalone: false,
})
export class PostComponent {
  @Input({ required: true }) post!: Post;
}
