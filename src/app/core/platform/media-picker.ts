/** What the photo facility is asked for: a picture as Base64 text. */
export interface PictureRequest {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** 'photos': the photo library only; 'prompt': the facility's default choice of source. */
  source: 'photos' | 'prompt';
}

/** The photo facility's answer; further members may travel along. */
export interface PictureAnswer {
  base64String?: string;
  /** Such as "jpeg" or "png". */
  format: string;
  [member: string]: unknown;
}

/** A file the user picked; its content is read only on request, so a size limit can come first. */
export interface PickedFile {
  name: string;
  mimeType: string;
  size: number;
  /** The content as Base64 text. */
  read(): Promise<string>;
}

/**
 * The device's pickers: the photo facility and the file picker. Both reject when the user cancels
 * or access is refused.
 */
export abstract class MediaPickerPort {
  abstract getPicture(request: PictureRequest): Promise<PictureAnswer>;
  /** Video files, at most one. */
  abstract pickVideos(): Promise<PickedFile[]>;
}

/** The Base64 part of a data URL ("" for an empty one). */
export function dataUrlBase64(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}

/** A blob's bytes as Base64 text. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(dataUrlBase64(String(reader.result ?? '')));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}
