import { Component } from '@angular/core';

@Component({
  selector: 'app-emoji-picker',
  templateUrl: 'emoji-picker.page.html',
  styleUrls: ['emoji-picker.page.scss'],
  standalone: false,
})
export class EmojiPickerPage {}
