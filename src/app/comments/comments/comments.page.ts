import { Component, OnInit, inject } from '@angular/core';
import { IonRouterOutlet, ModalController, NavController } from '@ionic/angular';
import { formatCommentText } from '@comments/comment-text/comment-format';
import { ShownComment, ShownReply, preparePage } from '@comments/comment-text/shown-comment';
import { ViewUserProfilePage } from '@comments/view-user-profile/view-user-profile.page';
import { modalEnterAnimation, modalLeaveAnimation } from '@content/view-image/modal-animations';
import { ViewImagePage } from '@content/view-image/view-image.page';
import { CommentsResponse, LikeRequest, Post } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { DataService } from '@core/session/data.service';
import { isRecord } from '@core/shared/values';
import { AnimationItem } from 'lottie-web';
import { AnimationOptions } from 'ngx-lottie';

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
    const userId = this.api.userProfile.id as number;
    let react: LikeRequest['react'];
    if (this.checkLike(comment)) {
      react = 'Dislike';
      comment.like_count -= 1;
      comment.liked_by.splice(comment.liked_by.indexOf(userId), 1);
    } else {
      react = 'Like';
      comment.like_count += 1;
      comment.liked_by.push(userId);
    }
    this.sendLike({ type: 'comment', id: comment.id, react });
  }

  likeCommentReply(reply: ShownReply): void {
    // a reply added here after sending has no server id yet
    if (reply.isLocal) return;
    const userId = this.api.userProfile.id as number;
    let react: LikeRequest['react'];
    if (this.checkLike(reply)) {
      react = 'Dislike';
      reply.reply_like_count -= 1;
      reply.reply_liked_by.splice(reply.reply_liked_by.indexOf(userId), 1);
    } else {
      react = 'Like';
      reply.reply_like_count += 1;
      reply.reply_liked_by.push(userId);
    }
    this.sendLike({ type: 'reply', id: reply.id, react });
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

  /** Enters reply mode in the composer; nothing while the ban notice stands in its place. */
  reply(comment: ShownComment, index: number): void {
    if (this.isBanned) return;
    comment.index = index;
  }

  /** Enters edit mode in the composer; nothing while the ban notice stands in its place. */
  editComment(_comment: ShownComment): void {
    if (this.isBanned) return;
  }
}
