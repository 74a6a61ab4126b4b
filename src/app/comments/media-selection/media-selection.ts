import { PickedFile, PictureAnswer } from '@core/platform/media-picker';

/** What the media picker closes with after a choice. */
export interface MediaSelectionResult {
  /** The file's content as Base64 text. */
  base64String: string;
  /** The part after "image/" or "video/" of the upload's media type, such as "jpeg" or "mp4". */
  format: string;
  type: 'image' | 'video';
  /** Extension of the stored file name. */
  mediaType: 'png' | 'mp4';
  /** Further members of the photo facility's answer travel along unread. */
  [member: string]: unknown;
}

/** 50 MB; a video of exactly this size passes. */
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024;
export const VIDEO_TOO_LARGE = 'File size should be less than 50mb';

export const isVideoTooLarge = (size: number): boolean => size > MAX_VIDEO_BYTES;

/** The result for a picture answer, or undefined when it carries no content. */
export function pictureResult(answer: PictureAnswer | undefined): MediaSelectionResult | undefined {
  if (!answer?.base64String) return undefined;
  return { ...answer, base64String: answer.base64String, type: 'image', mediaType: 'png' };
}

export function videoResult(file: Pick<PickedFile, 'mimeType'>, base64String: string): MediaSelectionResult {
  return { base64String, format: file.mimeType.slice(6), type: 'video', mediaType: 'mp4' };
}
