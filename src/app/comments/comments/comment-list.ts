import { ShownComment, prepareComment } from '@comments/comment-text/shown-comment';
import { Comment, Post } from '@core/records';
import { readPage } from '@core/shared/page';

/** The post handed over by the card that opened the comments. */
export interface PostDetails {
  id: Post['id'];
  /** The post's markup, shown above the comments. */
  content?: string;
}

/**
 * A page of comments read from an answer; null when the answer holds no list. Its records are
 * prepared one by one just before they are first shown (see `prepareShown`), so a long page costs
 * no more at once than the comments that come on screen with it.
 */
export function readCommentPage(answer: unknown): { comments: ShownComment[]; next: string | null } | null {
  const page = readPage<Comment>(answer, 'comments');
  return page ? { comments: page.items as ShownComment[], next: page.next } : null;
}

/** Prepares a record of a page in place; false for one that cannot be shown. */
export function prepareShown(record: ShownComment, pageTime: Date): boolean {
  try {
    return prepareComment(record, pageTime) !== null;
  } catch (err) {
    console.log('a comment could not be shown', err);
    return false;
  }
}
