// The media picker port's implementations, loaded behind the port on first use.
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { PickedFile as PluginFile } from '@capawesome/capacitor-file-picker';
import { MediaPickerPort, PickedFile, PictureAnswer, PictureRequest, blobToBase64, dataUrlBase64 } from './media-picker';

@Injectable()
export class NativeMediaPicker extends MediaPickerPort {
  // The plugins load on first use, so a browser start carries none of their code.
  override async getPicture(request: PictureRequest): Promise<PictureAnswer> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      quality: request.quality,
      allowEditing: false,
      resultType: CameraResultType.Base64,
      source: request.source === 'photos' ? CameraSource.Photos : CameraSource.Prompt,
    });
    return { ...photo };
  }

  override async pickVideos(): Promise<PickedFile[]> {
    // Picked without its data: the caller checks the size first and only then reads the file.
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    const { files } = await FilePicker.pickVideos({ limit: 1, readData: false });
    return files.slice(0, 1).map((file) => ({
      name: file.name,
      mimeType: file.mimeType,
      size: file.size,
      read: () => readPluginFile(file),
    }));
  }
}

async function readPluginFile(file: PluginFile): Promise<string> {
  if (file.data) return file.data;
  if (file.blob) return blobToBase64(file.blob);
  if (!file.path) throw new Error('The picked file has no path to read it from');
  const answer = await fetch(Capacitor.convertFileSrc(file.path));
  if (!answer.ok) throw new Error(`The picked file could not be read (${answer.status})`);
  return blobToBase64(await answer.blob());
}

/**
 * Both pickers as a file input of the page, for a browser. Pictures are drawn again as JPEG at
 * the requested quality, as the phone's photo facility hands them over.
 */
@Injectable()
export class WebMediaPicker extends MediaPickerPort {
  private pending?: { input: HTMLInputElement; reject: (reason: Error) => void };

  override async getPicture(request: PictureRequest): Promise<PictureAnswer> {
    const [file] = await this.choose('image/*');
    const quality = Math.min(100, Math.max(0, request.quality)) / 100;
    return { base64String: await reencodeAsJpeg(file, quality), format: 'jpeg' };
  }

  override async pickVideos(): Promise<PickedFile[]> {
    const [file] = await this.choose('video/*');
    return [{ name: file.name, mimeType: file.type, size: file.size, read: () => blobToBase64(file) }];
  }

  /** Opens the browser's file chooser; resolves with at least one file, rejects on cancel. */
  private choose(accept: string): Promise<File[]> {
    this.pending?.input.remove();
    this.pending?.reject(new Error('Another file choice was started'));
    return new Promise<File[]>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.style.display = 'none';
      const finish = () => {
        input.remove();
        if (this.pending?.input === input) this.pending = undefined;
      };
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []);
        finish();
        if (files.length > 0) resolve(files);
        else reject(new Error('No file was chosen'));
      });
      input.addEventListener('cancel', () => {
        finish();
        reject(new Error('The file choice was cancelled'));
      });
      this.pending = { input, reject };
      document.body.appendChild(input);
      input.click();
    });
  }
}

async function reencodeAsJpeg(file: Blob, quality: number): Promise<string> {
  const address = URL.createObjectURL(file);
  try {
    const picture = new Image();
    picture.src = address;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture could not be drawn');
    // JPEG has no transparency: transparent parts become white rather than black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(picture, 0, 0);
    return dataUrlBase64(canvas.toDataURL('image/jpeg', quality));
  } finally {
    URL.revokeObjectURL(address);
  }
}
