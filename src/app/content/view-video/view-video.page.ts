import { Component, Input } from '@angular/core';

@Component({
  selector: 'app-view-video',
  templateUrl: 'view-video.page.html',
  styleUrls: ['view-video.page.scss'],
  standalone: false,
})
export class ViewVideoPage {
  @Input() path = '';
  @Input() name = '';
}
