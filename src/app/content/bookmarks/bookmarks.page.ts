import { Component } from '@angular/core';

@Component({
  selector: 'app-bookmarks',
  templateUrl: 'bookmarks.page.html',
  styleUrls: ['bookmarks.page.scss'],
  standalone: false,
})
export class BookmarksPage {}
