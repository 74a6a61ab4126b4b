import { ViewUserProfilePage } from '@comments/view-user-profile/view-user-profile.page';
import { modalEnterAnimation, modalLeaveAnimation } from '@content/view-image/modal-animations';
import { ViewImagePage } from '@content/view-image/view-image.page';

/** The profile card of a comment's author, as a sheet. */
export const userCardOptions = (userId: number | string) => ({
  component: ViewUserProfilePage,
  componentProps: { id: userId },
  cssClass: 'viewProfileModal',
  canDismiss: true,
  breakpoints: [0, 0.3, 0.5],
  initialBreakpoint: 0.3,
});

/** One comment picture or video in the viewer. */
export const pictureViewerOptions = (file: string, type: string) => ({
  component: ViewImagePage,
  componentProps: { index: 0, images: [{ type, file_path: file }] },
  enterAnimation: modalEnterAnimation,
  leaveAnimation: modalLeaveAnimation,
  keyboardClose: true,
  showBackdrop: true,
});
