import { HttpEventType } from '@angular/common/http';
import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { IonRouterOutlet, IonTextarea, ModalController, NavController, ToastController } from '@ionic/angular';
import { formatCommentText } from '@comments/comment-text/comment-format';
import { ShownComment, ShownReply, prepareComment, preparePage, prepareReply } from '@comments/comment-text/shown-comment';
import { EmojiPickerPage, EmojiPickerResult } from '@comments/emoji-picker/emoji-picker.page';
import { MediaSelectionResult } from '@comments/media-selection/media-selection';
import { MediaSelectionPage } from '@comments/media-selection/media-selection.page';
import { ViewUserProfilePage } from '@comments/view-user-profile/view-user-profile.page';
import { modalEnterAnimation, modalLeaveAnimation } from '@content/view-image/modal-animations';
import { PostsService } from '@content/post/posts.service';
import { ViewImagePage } from '@content/view-image/view-image.page';
import { DialogPort } from '@core/platform/dialogs';
import { CommentRequest, CommentsResponse, Emoji, LikeRequest, Post } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { DataService } from '@core/session/data.service';
import { isRecord } from '@core/shared/values';
import { AnimationItem } from 'lottie-web';
import { AnimationOptions } from 'ngx-lottie';
import {
  ComposerState,
  DraftComment,
  editRequest,
  emptyDraft,
  getBlob,
  isEmptyComment,
  isEmptyReply,
  newCommentRequest,
  progressPercent,
  removeFirst,
  replyRequest,
  sameId,
  uploadFileName,
} from './composer';

/** Where the screen goes when there is nothing to go back to. */
export const COMMENTS_FALLBACK = '/tabs/tab1';
/** The pull-to-refresh closes this long after the pull, whether or not the answer has come. */
export const REFRESH_CLOSE_MS = 1000;

/** The post handed over by the card that opened the comments. */
export interface PostDetails {
  id: Post['id'];
  /** The post's markup, shown above the comments. */
  content?: string;
}

const EMPTY_COMMENT = 'Cannot send empty comment!';
const SEND_FAILED = 'Error sending comment';
const UPLOAD_FAILED = 'Upload failed. Please try again.';

interface Completable {
  target: { complete(): unknown };
}

/** A page of comments read from an answer; null when the answer holds no list. */
export function readCommentPage(answer: CommentsResponse | null | undefined): { comments: ShownComment[]; next: string | null } | null {
  const page = isRecord(answer) ? answer.comments : undefined;
  if (!isRecord(page) || !Array.isArray(page.data)) return null;
  const next = typeof page.next_page_url === 'string' && page.next_page_url !== '' ? page.next_page_url : null;
  return { comments: preparePage(page.data), next };
}

@Component({
  selector: 'app-comments',
  templateUrl: 'comments.page.html',
  styleUrls: ['comments.page.scss'],
  standalone: false,
})
export class CommentsPage implements OnInit {
  protected readonly api = inject(ApiService);
  private readonly dataService = inject(DataService);
  private readonly nav = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly dialogs = inject(DialogPort);
  private readonly posts = inject(PostsService);
  private readonly toasts = inject(ToastController);

  /** The post whose comments are shown. */
  postDetails: PostDetails = {} as PostDetails;
  /** Loaded so far, in server order; every entry prepared. */
  comments: ShownComment[] = [];
  /** A first-page load is under way. */
  isLoading = false;
  /** The next page's address as the server gave it; null when there is none. */
  nextPageUrl: string | null = null;

  readonly emojiOptions: AnimationOptions = { path: 'assets/animations/emoji.json' };
  readonly imageOptions: AnimationOptions = { path: 'assets/animations/image.json' };
  readonly emptyOptions: AnimationOptions = { path: 'assets/animations/empty_comment.json' };

  ngOnInit(): void {
    this.isLoading = true;
    const handed = this.dataService.getData('postDetails');
    if (isRecord(handed) && handed['id'] !== undefined && handed['id'] !== null) {
      this.postDetails = handed as unknown as PostDetails;
      this.getComments();
    } else {
      // nothing to show: back where the user came from, or home when the screen was opened directly
      this.isLoading = false;
      this.leave();
    }
  }

  private leave(): void {
    const done = this.outlet?.canGoBack() ? this.outlet.pop() : this.nav.navigateBack(COMMENTS_FALLBACK);
    Promise.resolve(done).catch((err: unknown) => console.log('could not leave the comments', err));
  }

  /** The user's comments are blocked: the ban notice stands in the composer's place. */
  get isBanned(): boolean {
    return this.api.userProfile.comment_status === 'Banned';
  }

  getComments(): void {
    this.isLoading = true;
    this.comments = [];
    this.api.getComments(this.postDetails.id).subscribe({
      next: (answer) => {
        this.isLoading = false;
        const page = readCommentPage(answer);
        if (!page) {
          console.log('comment page without its list');
          return;
        }
        this.comments = page.comments;
        this.nextPageUrl = page.next;
      },
      error: () => {
        this.isLoading = false;
      },
    });
  }

  /** The first page again after a send, in place: no spinner, the list stays until the answer. */
  private reloadComments(): void {
    this.api.getComments(this.postDetails.id).subscribe({
      next: (answer) => {
        const page = readCommentPage(answer);
        if (!page) return;
        this.comments = page.comments;
        this.nextPageUrl = page.next;
      },
      error: () => console.log('comments not reloaded'),
    });
  }

  getMoreComments(event: Completable): void {
    const address = this.nextPageUrl;
    if (!address) {
      event.target.complete();
      return;
    }
    this.api.getNextComments(address).subscribe({
      next: (answer) => {
        const page = readCommentPage(answer);
        if (page) {
          this.comments.push(...page.comments);
          this.nextPageUrl = page.next;
        } else {
          console.log('comment page without its list');
        }
        event.target.complete();
      },
      // the address stays, so the next approach to the end asks again
      error: () => event.target.complete(),
    });
  }

  doRefresh(event: Completable): void {
    this.getComments();
    setTimeout(() => event.target.complete(), REFRESH_CLOSE_MS);
  }

  /** The user's own id is in the item's like list (same value and type). */
  checkLike(item: ShownComment | ShownReply): boolean {
    const list = 'liked_by' in item && Array.isArray(item.liked_by) ? item.liked_by : (item as ShownReply).reply_liked_by;
    return Array.isArray(list) && list.includes(this.api.userProfile.id as number);
  }

  likeComment(comment: ShownComment): void {
    const react = this.flipOwnLike(this.checkLike(comment), comment.liked_by);
    comment.like_count += react === 'Like' ? 1 : -1;
    this.sendLike({ type: 'comment', id: comment.id, react });
  }

  likeCommentReply(reply: ShownReply): void {
    // a reply added here after sending has no server id yet
    if (reply.isLocal) return;
    const react = this.flipOwnLike(this.checkLike(reply), reply.reply_liked_by);
    reply.reply_like_count += react === 'Like' ? 1 : -1;
    this.sendLike({ type: 'reply', id: reply.id, react });
  }

  /** Takes the user's id out of a like list or puts it in; the reaction to send. */
  private flipOwnLike(liked: boolean, likedBy: number[]): LikeRequest['react'] {
    const userId = this.api.userProfile.id as number;
    if (liked) {
      likedBy.splice(likedBy.indexOf(userId), 1);
      return 'Dislike';
    }
    likedBy.push(userId);
    return 'Like';
  }

  /** The change is already on screen; the answer is not read and a failure changes nothing back. */
  private sendLike(body: LikeRequest): void {
    this.api.like(body).subscribe({ error: () => console.log('like not sent') });
  }

  viewReplies(comment: ShownComment): void {
    comment.isView = !comment.isView;
  }

  /** Own comments stay editable for a while; the id may come as a number or as its text. */
  canEdit(comment: ShownComment): boolean {
    const own = this.api.userProfile.id;
    return !comment.time_passed && own !== undefined && own !== null && String(comment.user_id) === String(own);
  }

  async viewUser(userId: number | string): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ViewUserProfilePage,
      componentProps: { id: userId },
      cssClass: 'viewProfileModal',
      canDismiss: true,
      breakpoints: [0, 0.3, 0.5],
      initialBreakpoint: 0.3,
    });
    await modal.present();
  }

  /** One comment picture in the viewer; the name is not used. */
  async viewImage(file: string, _name: string | undefined, type: string): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ViewImagePage,
      componentProps: { index: 0, images: [{ type, file_path: file }] },
      enterAnimation: modalEnterAnimation,
      leaveAnimation: modalLeaveAnimation,
      keyboardClose: true,
      showBackdrop: true,
    });
    await modal.present();
  }

  /** The markup of a comment or reply text. Loaded records carry theirs in `markup`, computed once. */
  commentOperations(text: string | undefined): string {
    return formatCommentText(text);
  }

  animationCreated(animation: AnimationItem): void {
    animation.setSpeed(0.3);
  }

  // --- the composer ---------------------------------------------------------------------------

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
  @ViewChild('inputEl') inputEl?: IonTextarea;

  private progressReset?: ReturnType<typeof setTimeout>;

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
          this.progressReset = setTimeout(() => (this.uploadProgress = 0), 1200);
        }
      },
      error: () => {
        // The earlier attachment, if any, stays; this file is simply not attached.
        this.isUploading = false;
        this.uploadProgress = 0;
        this.progressKnown = false;
        void this.toast(UPLOAD_FAILED);
      },
    });
  }

  reply(comment: ShownComment, position: number): void {
    if (this.isBanned) return;
    this.focusInput();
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
    if (this.isBanned) return;
    this.isEditing = true;
    this.editingComment = comment;
    this.replyingTo = undefined;
    this.comment.content = comment.content ?? '';
    this.focusInput();
  }

  cancelEditing(): void {
    this.isEditing = false;
    this.editingComment = undefined;
    this.comment.content = '';
    this.clearStickers();
  }

  /** Sends an edit, a reply or a new comment, in that order of precedence. */
  async addComment(): Promise<void> {
    if (this.isSending || this.isUploading) return;
    const state: ComposerState = {
      postId: this.postDetails.id,
      comment: this.comment,
      postEmojis: this.postEmojis,
      mediaUrl: this.mediaUrl,
    };
    if (this.isEditing && this.editingComment) return this.sendEdit(editRequest(state, this.editingComment.id));
    if (this.replyingTo) {
      if (isEmptyReply(state)) return this.toast(EMPTY_COMMENT);
      return this.sendReply(replyRequest(state, this.replyingTo.id), this.replyingTo, [...this.selectedEmoji]);
    }
    if (isEmptyComment(state)) return this.toast(EMPTY_COMMENT);
    this.sendNew(newCommentRequest(state));
  }

  private sendEdit(request: CommentRequest): void {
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
          this.reloadComments();
          return;
        }
        const edited = prepareComment(record, new Date());
        const at = this.comments.findIndex((c) => sameId(c.id, request.comment_id));
        if (edited && at >= 0) this.comments[at] = edited;
      },
      error: () => void this.sendFailed(),
    });
  }

  private sendReply(request: CommentRequest, parent: ShownComment, stickers: Emoji[]): void {
    this.isSending = true;
    this.api.submitComment(request).subscribe({
      next: () => {
        const entry = parent.index === undefined ? undefined : this.comments[parent.index];
        const local = this.localReply(request, stickers);
        if (entry && local && sameId(entry.id, parent.id)) entry.comments.unshift(local);
        this.replyingTo = undefined;
        this.resetComposer();
        this.isSending = false;
        this.countComment();
      },
      error: () => void this.sendFailed(),
    });
  }

  private sendNew(request: CommentRequest): void {
    this.isSending = true;
    this.api.submitComment(request).subscribe({
      next: () => {
        this.reloadComments();
        this.resetComposer();
        this.isSending = false;
        this.countComment();
      },
      error: () => void this.sendFailed(),
    });
  }

  /** Everything the user wrote stays, so the send can be tried again. */
  private async sendFailed(): Promise<void> {
    await this.dialogs.alert(SEND_FAILED);
    this.isSending = false;
  }

  /** The reply as shown until the list is next loaded; it has no id of its own yet. */
  private localReply(request: CommentRequest, stickers: Emoji[]): ShownReply | null {
    const user = this.api.userProfile;
    const now = new Date();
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

  private countComment(): void {
    const post = this.posts.posts.find((p) => sameId(p.id, this.postDetails.id));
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

  private focusInput(): void {
    // Focus is a nicety: an input that is not ready yet must not stop the mode change.
    try {
      this.inputEl?.setFocus().catch(() => undefined);
    } catch {
      // not hydrated yet
    }
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 2000, position: 'top' });
    await toast.present();
  }
}
