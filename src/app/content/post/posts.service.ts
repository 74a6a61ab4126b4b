import { Injectable } from '@angular/core';
import { Post } from '@core/records';

/** The feed's list, shared by reference with every screen that changes a post in it. */
@Injectable({ providedIn: 'root' })
export class PostsService {
  posts: Post[] = [];
}
