import { PollOption, Post, UserProfile } from '@core/records';

/** A count as a number: the server's number, a numeric text, or 0 for anything else. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Keeps the record's counts numbers, whatever the answer carried, so every copy of it agrees. */
export function normalizeCounts(post: Post): Post {
  if (typeof post.like_count !== 'number' || !Number.isFinite(post.like_count)) post.like_count = countOf(post.like_count);
  if (typeof post.comment_count !== 'number' || !Number.isFinite(post.comment_count)) post.comment_count = countOf(post.comment_count);
  return post;
}

/** Display text of a count: as it is below a thousand, then thousands ("K") and millions ("M") with one decimal. */
export function numFormatter(value: unknown): string {
  const n = countOf(value);
  if (n < 1000) return String(n);
  if (n < 1_000_000) return (n / 1000).toFixed(1) + 'K';
  return (n / 1_000_000).toFixed(1) + 'M';
}

/** Whether the signed-in user is among the post's likers; ids compared as text, as the server may send either. */
export function isLikedBy(post: Post, user: UserProfile): boolean {
  if (user.id === undefined || user.id === null || !Array.isArray(post.liked_by)) return false;
  const me = String(user.id);
  return post.liked_by.some((id) => String(id) === me);
}

/** Applies a like to the record in place. */
export function applyLike(post: Post, user: UserProfile): void {
  post.like = true;
  post.like_count = countOf(post.like_count) + 1;
  const likers = Array.isArray(post.liked_by) ? post.liked_by : [];
  if (user.id !== undefined && user.id !== null) likers.push(user.id);
  post.liked_by = likers;
}

/** Takes a like back in place: one fewer, and the user's first entry among the likers removed. */
export function applyUnlike(post: Post, user: UserProfile): void {
  post.like = false;
  post.like_count = countOf(post.like_count) - 1;
  const likers = Array.isArray(post.liked_by) ? post.liked_by : [];
  const at = likers.findIndex((id) => String(id) === String(user.id));
  if (at >= 0) likers.splice(at, 1);
  post.liked_by = likers;
}

/** An option the user has chosen: the number 1, the text "1" or true. */
export function isChosen(option: PollOption | undefined): boolean {
  const mark: unknown = option?.isSelected;
  return mark === 1 || mark === '1' || mark === true;
}

/** Index of the last chosen option, or undefined when none is. */
export function chosenIndex(options: PollOption[] | undefined): number | undefined {
  if (!Array.isArray(options)) return undefined;
  for (let i = options.length - 1; i >= 0; i--) if (isChosen(options[i])) return i;
  return undefined;
}
