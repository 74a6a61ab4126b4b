import { HttpEventType } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ModalController, ToastController } from '@ionic/angular';
import { ShownComment, prepareComment } from '@comments/comment-text/shown-comment';
import { EmojiPickerPage, EmojiPickerResult } from '@comments/emoji-picker/emoji-picker.page';
import { MediaSelectionResult } from '@comments/media-selection/media-selection';
import { MediaSelectionPage } from '@comments/media-selection/media-selection.page';
import { PostsService } from '@content/post/posts.service';
import { DialogPort } from '@core/platform/dialogs';
import { CommentRequest, Emoji } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { isRecord } from '@core/shared/values';
import { COMMENTS_TEXTS } from './comments.texts';
import {
  ComposerHost,
  ComposerState,
  DraftComment,
  editRequest,
  emptyDraft,
  getBlob,
  isEmptyComment,
  isEmptyReply,
  localReply,
  newCommentRequest,
  progressPercent,
  removeFirst,
  replyRequest,
  sameId,
  uploadFileName,
} from './composer';

/** The uploading state's percentage goes back to 0 this long after an upload has finished. */
export const PROGRESS_RESET_MS = 1200;

/**
 * The comment being written and everything about it: stickers, the attachment and its upload,
 * the reply and edit modes, and sending. One per comments screen (the screen provides it).
 */
@Injectable()
export class CommentComposer {
  private readonly api = inject(ApiService);
  private readonly modalCtrl = inject(ModalController);
  private readonly dialogs = inject(DialogPort);
  private readonly posts = inject(PostsService);
  private readonly toasts = inject(ToastController);

  private host?: ComposerHost;
  private progressReset?: ReturnType<typeof setTimeout>;

  /** The comment being written. */
  comment: DraftComment = emptyDraft();
  /** The chosen stickers, one chip each, in the order chosen. */
  selectedEmoji: Emoji[] = [];
  /** Ids of the chosen stickers; its JSON text is what a send carries. */
  postEmojis: number[] = [];
  replyingTo?: ShownComment;
  isEditing = false;
  editingComment?: ShownComment;
  /** Public address of the uploaded attachment; "" when there is none. */
  mediaUrl = '';
  /** "image" or "video". */
  mediaType = '';
  isSending = false;
  isUploading = false;
  /** Whole percent of the running upload. */
  uploadProgress = 0;
  /** The running upload has reported its total size. */
  progressKnown = false;

  connect(host: ComposerHost): void {
    this.host = host;
  }

  /** Opens the sticker sheet; a tapped sticker is added when the sheet starts to close. */
  async toggleEmojiPicker(): Promise<void> {
    const sheet = await this.modalCtrl.create({
      component: EmojiPickerPage,
      cssClass: 'viewProfileModal',
      backdropDismiss: true,
      showBackdrop: true,
      breakpoints: [0, 0.7, 1],
      initialBreakpoint: 0.7,
      // The content ends where the sheet's visible part ends, so the close button stays in view.
      expandToScroll: false,
    });
    await sheet.present();
    const { data } = await sheet.onWillDismiss<EmojiPickerResult>();
    const emoji = data?.selectedEmoji;
    if (!emoji) return;
    this.selectedEmoji.push(emoji);
    this.postEmojis.push(emoji.id);
    this.comment.emojis.push(emoji.id);
  }

  removeSelectedEmoji(emoji: Emoji): void {
    const chip = this.selectedEmoji.indexOf(emoji);
    if (chip < 0) return;
    this.selectedEmoji.splice(chip, 1);
    removeFirst(this.postEmojis, emoji.id);
    removeFirst(this.comment.emojis, emoji.id);
  }

  /** Opens the media picker; a chosen file is uploaded and becomes the attachment. */
  async addMedia(): Promise<void> {
    const picker = await this.modalCtrl.create({ component: MediaSelectionPage, cssClass: 'mediaSelectionModal', backdropDismiss: true });
    await picker.present();
    const { data } = await picker.onDidDismiss<MediaSelectionResult>();
    if (data) this.upload(data);
  }

  getBlob(text: string, type?: string, size?: number): Blob {
    return getBlob(text, type, size);
  }

  removeMedia(): void {
    this.mediaUrl = '';
    this.mediaType = '';
    this.comment.file = '';
    this.comment.file_type = '';
  }

  private upload(media: MediaSelectionResult): void {
    const mime = media.type + '/' + media.format;
    let formData: Blob;
    try {
      formData = this.getBlob(media.base64String, mime);
    } catch (err) {
      console.log('the picked file is not Base64', err);
      return;
    }
    const name = uploadFileName(this.api.userProfile.username ?? '', Date.now(), media.mediaType);
    // A reset left over from an earlier upload must not blank this one's progress.
    clearTimeout(this.progressReset);
    this.uploadProgress = 0;
    this.progressKnown = false;
    this.isUploading = true;
    this.api.uploadImageToBunny({ mime, formData, name }).subscribe({
      next: (event) => {
        if (event.type === HttpEventType.UploadProgress) {
          const percent = progressPercent(event.loaded, event.total);
          if (percent === undefined) return;
          this.progressKnown = true;
          this.uploadProgress = percent;
        } else if (event.type === HttpEventType.Response) {
          this.mediaUrl = this.api.cdnFileAddress(name);
          this.mediaType = media.type;
          this.comment.file = this.mediaUrl;
          this.comment.file_type = media.type;
          this.isUploading = false;
          this.progressReset = setTimeout(() => (this.uploadProgress = 0), PROGRESS_RESET_MS);
        }
      },
      error: () => {
        // The earlier attachment, if any, stays; this file is simply not attached.
        this.isUploading = false;
        this.uploadProgress = 0;
        this.progressKnown = false;
        void this.toast(COMMENTS_TEXTS.uploadFailed);
      },
    });
  }

  reply(comment: ShownComment, position: number): void {
    if (this.host?.isBanned()) return;
    this.host?.focusInput();
    comment.index = position;
    this.replyingTo = comment;
    this.removeMedia();
    this.isEditing = false;
    this.editingComment = undefined;
  }

  cancleReply(): void {
    this.replyingTo = undefined;
  }

  editComment(comment: ShownComment): void {
    if (this.host?.isBanned()) return;
    this.isEditing = true;
    this.editingComment = comment;
    this.replyingTo = undefined;
    this.comment.content = comment.content ?? '';
    this.host?.focusInput();
  }

  cancelEditing(): void {
    this.isEditing = false;
    this.editingComment = undefined;
    this.comment.content = '';
    this.clearStickers();
  }

  /** Sends an edit, a reply or a new comment, in that order of precedence. */
  async addComment(): Promise<void> {
    const host = this.host;
    if (!host || this.isSending || this.isUploading) return;
    const state: ComposerState = {
      postId: host.postId(),
      comment: this.comment,
      postEmojis: this.postEmojis,
      mediaUrl: this.mediaUrl,
    };
    if (this.isEditing && this.editingComment) return this.sendEdit(host, editRequest(state, this.editingComment.id));
    if (this.replyingTo) {
      if (isEmptyReply(state)) return this.toast(COMMENTS_TEXTS.emptyComment);
      return this.sendReply(host, replyRequest(state, this.replyingTo.id), this.replyingTo, [...this.selectedEmoji]);
    }
    if (isEmptyComment(state)) return this.toast(COMMENTS_TEXTS.emptyComment);
    this.sendNew(host, newCommentRequest(state));
  }

  private sendEdit(host: ComposerHost, request: CommentRequest): void {
    this.isSending = true;
    this.api.updateComment(request).subscribe({
      next: (answer) => {
        this.isSending = false;
        const record = answer?.comments?.data?.[0];
        this.isEditing = false;
        this.editingComment = undefined;
        this.resetComposer();
        if (!isRecord(record)) {
          // Nothing to put in place: the list shows what the server holds now.
          host.reload();
          return;
        }
        const edited = prepareComment(record, new Date());
        if (edited) host.replaceComment(request.comment_id, edited);
      },
      error: () => void this.sendFailed(),
    });
  }

  private sendReply(host: ComposerHost, request: CommentRequest, parent: ShownComment, stickers: Emoji[]): void {
    this.isSending = true;
    this.api.submitComment(request).subscribe({
      next: () =>
        this.sent(host, () => {
          // Only under the same comment: the list may have been reloaded since Reply was tapped.
          const entry = parent.index === undefined ? undefined : host.comments()[parent.index];
          const local = localReply(this.api.userProfile, request, stickers, new Date());
          if (entry && local && sameId(entry.id, parent.id)) {
            entry.comments.unshift(local);
            host.replied(parent.index as number);
          }
          this.replyingTo = undefined;
        }),
      error: () => void this.sendFailed(),
    });
  }

  private sendNew(host: ComposerHost, request: CommentRequest): void {
    this.isSending = true;
    this.api.submitComment(request).subscribe({ next: () => this.sent(host, () => host.reload()), error: () => void this.sendFailed() });
  }

  /** After a new comment or a reply: the list is updated, the composer emptied and the post counts one more. */
  private sent(host: ComposerHost, update: () => void): void {
    update();
    this.resetComposer();
    this.isSending = false;
    this.countComment(host.postId());
  }

  /** Everything the user wrote stays, so the send can be tried again. */
  private async sendFailed(): Promise<void> {
    await this.dialogs.alert(COMMENTS_TEXTS.sendFailed);
    this.isSending = false;
  }

  private countComment(postId: number): void {
    const post = this.posts.posts.find((p) => sameId(p.id, postId));
    if (post) post.comment_count += 1;
  }

  private clearStickers(): void {
    this.selectedEmoji = [];
    this.postEmojis = [];
    this.comment.emojis = [];
  }

  private resetComposer(): void {
    this.comment.content = '';
    this.clearStickers();
    this.removeMedia();
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 2000, position: 'top' });
    await toast.present();
  }
}
