import { Component, inject } from '@angular/core';
import { DialogPort } from '@core/platform/dialogs';
import { MediaPickerPort, PickedFile, PictureAnswer } from '@core/platform/media-picker';
import { injectOverlayExit } from '@core/shared/overlay-exit';
import { MediaSelectionResult, VIDEO_TOO_LARGE, isVideoTooLarge, pictureResult, videoResult } from './media-selection';

@Component({
  selector: 'app-media-selection',
  templateUrl: 'media-selection.page.html',
  styleUrls: ['media-selection.page.scss'],
  standalone: false,
})
export class MediaSelectionPage {
  private readonly picker = inject(MediaPickerPort);
  private readonly dialogs = inject(DialogPort);
  private readonly exit = injectOverlayExit();

  protected readonly texts = { image: 'Image', video: 'Video', hint: ' Select Media Type', tooLarge: VIDEO_TOO_LARGE };

  /** A picture from the photo library. Cancelled or empty: the modal stays open. */
  async openCamera(): Promise<void> {
    let answer: PictureAnswer;
    try {
      answer = await this.picker.getPicture({ quality: 80, source: 'photos' });
    } catch {
      return;
    }
    const result = pictureResult(answer);
    if (result) await this.close(result);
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
      await this.dialogs.alert(this.texts.tooLarge);
      return;
    }
    let content: string;
    try {
      content = await file.read();
    } catch (err) {
      console.log('the picked video could not be read', err);
      return;
    }
    await this.close(videoResult(file, content));
  }

  /** Opened at its own address there is nobody to hand the choice to. */
  private close(result: MediaSelectionResult): Promise<void> {
    return this.exit.close(result);
  }
}
