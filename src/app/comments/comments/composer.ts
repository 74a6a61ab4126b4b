import { ShownComment, ShownReply, prepareReply } from '@comments/comment-text/shown-comment';
import { CommentRequest, Emoji, LikeRequest, UserProfile } from '@core/records';

/** The comment being written. */
export interface DraftComment {
  /** The text input's text. */
  content: string;
  /** Ids of the chosen stickers, in the order chosen. */
  emojis: number[];
  id: string;
  /** Public address of the uploaded attachment. */
  file?: string;
  /** "image" or "video". */
  file_type?: string;
}

export const emptyDraft = (): DraftComment => ({ content: '', emojis: [], id: '' });

/** What the composer needs from the screen that holds the list. */
export interface ComposerHost {
  postId(): number;
  /** The list as it stands now. */
  comments(): ShownComment[];
  isBanned(): boolean;
  /** The first page again, in place (no spinner; the list stays until the answer). */
  reload(): void;
  /** Puts the server's new record in place of the comment with this id. */
  replaceComment(id: unknown, record: ShownComment): void;
  /** The comment at this place got a reply: its row is drawn again. */
  replied(position: number): void;
  focusInput(): void;
}

/** What a send reads from the composer. */
export interface ComposerState {
  postId: number;
  comment: DraftComment;
  postEmojis: number[];
  /** "" when there is no attachment. */
  mediaUrl: string;
}

/** The stored name of an upload: user name, "_", milliseconds since the epoch, "_." and the extension. */
export function uploadFileName(username: string, nowMs: number, extension: string): string {
  return `${username}_${nowMs}_.${extension}`;
}

/** Base64 text as one blob of `type`, decoded slice by slice. */
export function getBlob(base64: string, type = '', sliceSize = 512): Blob {
  const binary = atob(base64);
  const slices: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < binary.length; offset += sliceSize) {
    const part = binary.slice(offset, offset + sliceSize);
    const bytes = new Uint8Array(part.length);
    for (let i = 0; i < part.length; i++) bytes[i] = part.charCodeAt(i);
    slices.push(bytes);
  }
  return new Blob(slices, { type });
}

/** Whole percent of an upload, halves up; undefined while the total is unknown. */
export function progressPercent(loaded: number, total: number | undefined): number | undefined {
  if (!total || !Number.isFinite(total) || total <= 0) return undefined;
  return Math.min(100, Math.max(0, Math.round((loaded / total) * 100)));
}

/** The ids as JSON text, "" when no sticker is chosen. */
export const emojisText = (postEmojis: number[]): string => (postEmojis.length > 0 ? JSON.stringify(postEmojis) : '');

const hasAttachment = (state: ComposerState): boolean => state.mediaUrl !== '';

/** A new comment counts with text, a sticker or an attachment. */
export const isEmptyComment = (state: ComposerState): boolean =>
  state.comment.content === '' && state.comment.emojis.length === 0 && !hasAttachment(state);

/** A reply counts with text or a sticker; an attachment alone does not. */
export const isEmptyReply = (state: ComposerState): boolean => state.comment.content === '' && state.comment.emojis.length === 0;

export function newCommentRequest(state: ComposerState): CommentRequest {
  const { comment } = state;
  // An attachment alone still needs some text for the server.
  const onlyAttachment = hasAttachment(state) && comment.content === '' && comment.emojis.length === 0;
  return {
    type: 'post',
    id: state.postId,
    emojis: emojisText(state.postEmojis),
    content: onlyAttachment ? ' ' : comment.content,
    file: state.mediaUrl,
    file_type: hasAttachment(state) ? (comment.file_type ?? '') : '',
  };
}

export function replyRequest(state: ComposerState, parentId: number): CommentRequest {
  return {
    type: 'comment',
    id: parentId,
    emojis: emojisText(state.postEmojis),
    content: state.comment.content,
    file: state.comment.file ?? '',
    file_type: state.comment.file_type ?? '',
  };
}

export function editRequest(state: ComposerState, commentId: number): CommentRequest {
  return {
    type: 'post',
    id: state.postId,
    emojis: emojisText(state.postEmojis),
    comment_id: commentId,
    content: state.comment.content,
    file: state.mediaUrl,
    file_type: hasAttachment(state) ? (state.comment.file_type ?? '') : '',
  };
}

/** Ids from the server may come as numbers or as their decimal text. */
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b);

/** Removes the first entry equal to `value`, if any. */
export function removeFirst<T>(list: T[], value: T): void {
  const at = list.indexOf(value);
  if (at >= 0) list.splice(at, 1);
}

/** The reply shown after sending, until the list is next loaded; it has no id of its own yet. */
export function localReply(user: UserProfile, request: CommentRequest, stickers: Emoji[], now: Date): ShownReply | null {
  return prepareReply(
    {
      user_id: user.id,
      content: request.content,
      emojis: stickers,
      comments_media: request.file ? [{ file: request.file, type: request.file_type }] : [],
      name: user.username,
      user_img_url: user.img_url,
      is_verified: user.is_verified,
      created_at: now.toISOString(),
      reply_like_count: 0,
      reply_liked_by: [],
      isLocal: true,
    },
    now,
  );
}

/** Takes the user's id out of a like list or puts it in; the reaction to send. */
export function flipOwnLike(liked: boolean, likedBy: number[], userId: number): LikeRequest['react'] {
  if (liked) {
    likedBy.splice(likedBy.indexOf(userId), 1);
    return 'Dislike';
  }
  likedBy.push(userId);
  return 'Like';
}
