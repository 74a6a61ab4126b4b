/*
 * Passes composer state in through signal inputs and user actions out through outputs. The class
 * keeps no draft of its own, so an action changes what is shown once the parent has handled the
 * output and handed new inputs back.
 */
import { Component, ViewChild, input, output } from '@angular/core';
import { IonTextarea } from '@ionic/angular';
import { ShownComment } from '@comments/comment-text/shown-comment';
import { Emoji } from '@core/records';
import { AnimationItem } from 'lottie-web';
import { AnimationOptions } from 'ngx-lottie';
import { COMMENTS_TEXTS } from './comments.texts';

/**
 * Held outside the class, so change detection keeps seeing the same options object.
 */
const EMOJI_ANIMATION: AnimationOptions = { path: 'assets/animations/emoji.json' };
const IMAGE_ANIMATION: AnimationOptions = { path: 'assets/animations/image.json' };

/** The comments screen's footer: upload strips, then the composer or the ban notice. Shows what it is given. */
@Component({
  selector: 'app-composer-footer',
  templateUrl: 'composer-footer.component.html',
  styleUrls: ['composer-footer.component.scss'],
  standalone: false,
})
export class ComposerFooterComponent {
  protected readonly texts = COMMENTS_TEXTS;
  protected readonly emojiOptions = EMOJI_ANIMATION;
  protected readonly imageOptions = IMAGE_ANIMATION;

  readonly siteRoot = input('');
  readonly isBanned = input(false);
  readonly bannedReason = input<string | undefined>('');
  readonly isUploading = input(false);
  /**
   * Separate from `uploadProgress` because 0 is a real percentage and cannot also mean that the
   * total is unknown.
   */
  readonly progressKnown = input(false);
  readonly uploadProgress = input(0);
  readonly replyingTo = input<ShownComment | undefined>();
  readonly isEditing = input(false);
  readonly editingComment = input<ShownComment | undefined>();
  readonly mediaUrl = input('');
  readonly mediaType = input('');
  readonly selectedEmoji = input<Emoji[]>([]);
  readonly content = input('');
  readonly isSending = input(false);
  /** The button animations play once this is set (they wait for the list to be painted). */
  readonly animate = input(true);

  /**
   * Named after `content` so that a parent can bind the two together as `[(content)]`.
   */
  readonly contentChange = output<string>();
  readonly cancelReply = output<void>();
  readonly cancelEditing = output<void>();
  readonly removeMedia = output<void>();
  readonly removeSticker = output<Emoji>();
  readonly pickSticker = output<void>();
  readonly pickMedia = output<void>();
  readonly send = output<void>();
  readonly animationCreated = output<AnimationItem>();

  /**
   * Undefined until the view exists and while the template draws no `#inputEl`, so check it before
   * use.
   */
  @ViewChild('inputEl') inputEl?: IonTextarea;
}
