import { Component, Input } from '@angular/core';
import { PostMedia } from '@core/records';

@Component({
  selector: 'app-view-image',
  templateUrl: 'view-image.page.html',
  styleUrls: ['view-image.page.scss'],
  standalone: false,
})
export class ViewImagePage {
  @Input() images: PostMedia[] = [];
  @Input() index = 0;
}
