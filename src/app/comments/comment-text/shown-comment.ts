import { Comment, CommentMedia, Emoji, Reply } from '@core/records';
import { isRecord } from '@core/shared/values';
import { formatCommentText } from './comment-format';
import { editWindowPassed, editedAtText, parseInstant, relativeTime } from './comment-time';

/** A reply as the comments screen holds it, prepared once when it entered the list. */
export interface ShownReply extends Reply {
  /** The relative display text; "" when the server's time could not be read. */
  created_at: string;
  emojis: Emoji[];
  comments_media: CommentMedia[];
  reply_like_count: number;
  reply_liked_by: number[];
  /** The formatted text, computed once. */
  markup: string;
  /** The attachments, pictures before videos. */
  pictures: CommentMedia[];
  videos: CommentMedia[];
  /** Added by the composer after sending; its sticker addresses are absolute. */
  isLocal?: boolean;
}

/** A comment as the comments screen holds it, prepared once when it entered the list. */
export interface ShownComment extends Comment {
  /** The relative display text; "" when the server's time could not be read. */
  created_at: string;
  /** True when the edit window had closed when the comment was prepared. */
  time_passed: boolean;
  /** Replies expanded. */
  isView?: boolean;
  /** Position in the list when Reply was tapped. */
  index?: number;
  emojis: Emoji[];
  comments_media: CommentMedia[];
  like_count: number;
  liked_by: number[];
  comments: ShownReply[];
  markup: string;
  /** "dd-MMM-yyyy hh:mm" of the last edit; "" when there is none or it could not be read. */
  edited_text: string;
  pictures: CommentMedia[];
  videos: CommentMedia[];
}

const listOf = <T>(value: unknown, keep: (item: unknown) => item is T): T[] => (Array.isArray(value) ? value.filter(keep) : []);

const isMedia = (item: unknown): item is CommentMedia => isRecord(item) && typeof item['file'] === 'string';
const isEmoji = (item: unknown): item is Emoji => isRecord(item);
const isId = (item: unknown): item is number => typeof item === 'number' || typeof item === 'string';
const count = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function relative(createdAt: unknown, now: Date): string {
  const instant = parseInstant(createdAt);
  return instant ? relativeTime(instant, now) : '';
}

function attachments(value: unknown): Pick<ShownReply, 'comments_media' | 'pictures' | 'videos'> {
  const media = listOf(value, isMedia);
  return {
    comments_media: media,
    pictures: media.filter((m) => m.type === 'image'),
    videos: media.filter((m) => m.type === 'video'),
  };
}

/** A reply made ready for the screen; null for an entry that is no record. */
export function prepareReply(raw: unknown, now: Date): ShownReply | null {
  if (!isRecord(raw)) return null;
  const reply = raw as unknown as Reply & Record<string, unknown>;
  const likedBy = listOf(reply.reply_liked_by, isId) as number[];
  return Object.assign(reply, {
    created_at: relative(reply.created_at, now),
    content: text(reply.content),
    emojis: listOf(reply.emojis, isEmoji),
    ...attachments(reply.comments_media),
    reply_liked_by: likedBy,
    reply_like_count: count(reply.reply_like_count, likedBy.length),
    markup: formatCommentText(reply.content),
  });
}

/**
 * A comment as it came from the server made ready for the screen, in place: relative times for it
 * and its replies, the edit window, the formatted texts and the attachments sorted. A time that
 * cannot be read shows nothing and closes the edit window; null for an entry that is no record.
 */
export function prepareComment(raw: unknown, now: Date): ShownComment | null {
  if (!isRecord(raw)) return null;
  const comment = raw as unknown as Comment & Record<string, unknown>;
  const created = parseInstant(comment.created_at);
  const edited = comment.is_edited === 'true' ? parseInstant(comment.edited_at) : null;
  const likedBy = listOf(comment.liked_by, isId) as number[];
  const replies = Array.isArray(comment.comments) ? comment.comments : [];
  const shown = Object.assign(comment, {
    created_at: created ? relativeTime(created, now) : '',
    time_passed: created ? editWindowPassed(created, now) : true,
    content: text(comment.content),
    emojis: listOf(comment.emojis, isEmoji),
    ...attachments(comment.comments_media),
    liked_by: likedBy,
    like_count: count(comment.like_count, likedBy.length),
    comments: replies.map((r) => prepareReply(r, now)).filter((r): r is ShownReply => r !== null),
    markup: formatCommentText(comment.content),
    edited_text: edited ? editedAtText(edited) : '',
  });
  delete shown.isView;
  return shown;
}

/** Every usable comment of a page, prepared; a record that will not prepare is left out. */
export function preparePage(data: unknown[], now: Date = new Date()): ShownComment[] {
  const shown: ShownComment[] = [];
  for (const raw of data) {
    try {
      const comment = prepareComment(raw, now);
      if (comment) shown.push(comment);
    } catch (err) {
      console.log('a comment could not be shown', err);
    }
  }
  return shown;
}
