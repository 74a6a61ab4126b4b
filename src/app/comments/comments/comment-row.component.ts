import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, Pipe, PipeTransform, inject, input } from '@angular/core';
import { ShownComment, ShownReply } from '@comments/comment-text/shown-comment';
import { DEFAULT_USER_PICTURE } from '@core/shared/img-fallback.directive';
import { siteUrl } from '@core/shared/site-url';
import { COMMENTS_TEXTS } from './comments.texts';
import { FrameList } from './frame-list';

/** Parts of a long text put on screen at once, then per frame: each part is sanitized as it comes. */
export const FIRST_TEXT_PARTS = 2;
export const TEXT_PARTS_PER_FRAME = 6;

/** What a comment row asks of the screen that shows the list. */
export abstract class CommentListActions {
  /** The site root that user pictures and stickers hang under. */
  abstract readonly siteRoot: string;
  abstract checkLike(item: ShownComment | ShownReply): boolean;
  abstract canEdit(comment: ShownComment): boolean;
  abstract likeComment(comment: ShownComment): void;
  abstract likeCommentReply(reply: ShownReply): void;
  abstract reply(comment: ShownComment, position: number): void;
  abstract editComment(comment: ShownComment): void;
  abstract viewReplies(comment: ShownComment): void;
  abstract viewUser(userId: number | string): Promise<void>;
  abstract viewImage(file: string, name: string | undefined, type: string): Promise<void>;
}

/** A server path under the site root; the default picture for anything else. Computed once per value. */
@Pipe({ name: 'sitePicture', standalone: false })
export class SitePicturePipe implements PipeTransform {
  transform(path: unknown, root: string): string {
    return siteUrl(root, path, DEFAULT_USER_PICTURE);
  }
}

/**
 * One comment with its actions and replies, or one reply: the two share their layout, pictures,
 * stickers, text and like button, and differ in sizes and in what a comment adds. A row is drawn
 * again when it is given another record or when one of its own controls is tapped, so a long list
 * costs nothing per redraw; whoever changes a record otherwise hands the row a new one.
 */
@Component({
  selector: 'app-comment-row',
  templateUrl: 'comment-row.component.html',
  styleUrls: ['comment-row.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentRowComponent implements OnDestroy {
  protected readonly actions = inject(CommentListActions);
  protected readonly texts = COMMENTS_TEXTS;

  /** The comment, or the reply when `isReply`. */
  readonly item = input.required<ShownComment | ShownReply>();
  readonly isReply = input(false);
  /** The comment's position in the list (Reply records it). */
  readonly position = input(0);

  private readonly changes = inject(ChangeDetectorRef);
  /** The parts of a long text on screen so far. */
  private readonly parts = new FrameList<string>(FIRST_TEXT_PARTS, TEXT_PARTS_PER_FRAME, undefined, () => this.changes.markForCheck());
  private partsOf?: string[];

  /** The beginning of `parts` that is on screen; a new list of parts starts again from its first. */
  protected partsShown(parts: string[]): string[] {
    if (parts !== this.partsOf) {
      this.partsOf = parts;
      this.parts.show(parts);
    }
    return this.parts.shown;
  }

  ngOnDestroy(): void {
    this.parts.stop();
  }

  protected get comment(): ShownComment {
    return this.item() as ShownComment;
  }

  protected get reply(): ShownReply {
    return this.item() as ShownReply;
  }

  protected like(): void {
    if (this.isReply()) this.actions.likeCommentReply(this.reply);
    else this.actions.likeComment(this.comment);
  }
}
