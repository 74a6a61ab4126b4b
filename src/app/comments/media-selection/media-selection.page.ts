import { Component } from '@angular/core';

@Component({
  selector: 'app-media-selection',
  templateUrl: 'media-selection.page.html',
  styleUrls: ['media-selection.page.scss'],
  standalone: false,
})
export class MediaSelectionPage {}
