import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { DialogPort } from '@core/platform/dialogs';
import { MediaPickerPort, PickedFile, PictureAnswer } from '@core/platform/media-picker';
import { MediaSelectionResult, VIDEO_TOO_LARGE, isVideoTooLarge, pictureResult, videoResult } from './media-selection';

@Component({
  selector: 'app-media-selection',
  templateUrl: 'media-selection.page.html',
  styleUrls: ['media-selection.page.scss'],
  standalone: false,
})
export class MediaSelectionPage {
  private readonly modals = inject(ModalController);
  private readonly picker = inject(MediaPickerPort);
  private readonly dialogs = inject(DialogPort);

  /** A picture from the photo library. Cancelled or empty: the modal stays open. */
  async openCamera(): Promise<void> {
    let answer: PictureAnswer;
    try {
      answer = await this.picker.getPicture({ quality: 80, source: 'photos' });
    } catch {
      return;
    }
    const result = pictureResult(answer);
    if (result) this.close(result);
  }

  /** One video file, refused above 50 MB before its content is read. */
  async openFile(): Promise<void> {
    let file: PickedFile | undefined;
    try {
      [file] = await this.picker.pickVideos();
    } catch {
      return;
    }
    if (!file) return;
    if (isVideoTooLarge(file.size)) {
      await this.dialogs.alert(VIDEO_TOO_LARGE);
      return;
    }
    let content: string;
    try {
      content = await file.read();
    } catch (err) {
      console.log('the picked video could not be read', err);
      return;
    }
    this.close(videoResult(file, content));
  }

  private close(result: MediaSelectionResult): void {
    // Opened through its route there is no modal to close.
    this.modals.dismiss(result).catch(() => undefined);
  }
}
