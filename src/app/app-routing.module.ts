/*
 * Builds the root route table, in which a path loads its page module through a dynamic import, and
 * hands the table to the router with forRoot. A route can also carry a guard that decides on
 * entry, a resolver whose result the navigation waits for, and preload data for IdlePreloading,
 * the strategy registered for the whole table. The router makes no first navigation of its own, so
 * no route is entered until some code navigates.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from './core/session/auth.guard';
import { PostDetailsResolver } from './core/session/post-details.resolver';
import { IdlePreloading, PreloadData } from './idle-preloading';

// What the home tab opens next is fetched first; the start screen is only passed through.
const FIRST: PreloadData = { preload: 'first' };
const PASSED_THROUGH: PreloadData = { preload: 'wait' };

// No empty path and no catch-all: every run starts at the root component's move to `splash`.
const routes: Routes = [
  {
    path: 'tabs',
    canActivate: [AuthGuard],
    // canActivate decides about entering the route, not about fetching it: the preloading strategy
    // may load this module before the guard has ever run, which a canLoad guard would prevent.
    loadChildren: () => import('./core/tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'login',
    loadChildren: () => import('./core/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'tab4',
    loadChildren: () => import('./profile/tab4/tab4.module').then((m) => m.Tab4PageModule),
  },
  {
    path: 'comments',
    data: FIRST,
    resolve: { postDetails: PostDetailsResolver },
    // The router runs the resolver before it activates the page and puts the result into the
    // route's data under postDetails, next to the static preload value. A resolver that fails
    // stops the navigation, so the page does not open without its data.
    loadChildren: () => import('./comments/comments/comments.module').then((m) => m.CommentsPageModule),
  },
  {
    path: 'forgot-password',
    loadChildren: () => import('./core/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
  {
    path: 'edit-profile',
    loadChildren: () => import('./profile/edit-profile/edit-profile.module').then((m) => m.EditProfilePageModule),
  },
  {
    path: 'view-user-profile',
    loadChildren: () => import('./comments/view-user-profile/view-user-profile.module').then((m) => m.ViewUserProfilePageModule),
  },
  {
    path: 'view-blog',
    canActivate: [AuthGuard],
    loadChildren: () => import('./content/view-blog/view-blog.module').then((m) => m.ViewBlogPageModule),
  },
  {
    path: 'support',
    loadChildren: () => import('./core/support/support.module').then((m) => m.SupportPageModule),
  },
  {
    path: 'blocked',
    loadChildren: () => import('./core/blocked/blocked.module').then((m) => m.BlockedPageModule),
  },
  {
    path: 'update-app',
    loadChildren: () => import('./core/update-app/update-app.module').then((m) => m.UpdateAppPageModule),
  },
  {
    path: 'maintenance',
    loadChildren: () => import('./core/maintenance/maintenance.module').then((m) => m.MaintenancePageModule),
  },
  {
    path: 'search',
    loadChildren: () => import('./content/search/search.module').then((m) => m.SearchPageModule),
  },
  {
    path: 'emoji-picker',
    loadChildren: () => import('./comments/emoji-picker/emoji-picker.module').then((m) => m.EmojiPickerPageModule),
  },
  {
    path: 'register',
    loadChildren: () => import('./core/register/register.module').then((m) => m.RegisterPageModule),
  },
  {
    path: 'intro',
    loadChildren: () => import('./core/intro/intro.module').then((m) => m.IntroPageModule),
  },
  {
    path: 'bookmarks',
    loadChildren: () => import('./content/bookmarks/bookmarks.module').then((m) => m.BookmarksPageModule),
  },
  {
    path: 'loading',
    loadChildren: () => import('./core/loading/loading.module').then((m) => m.LoadingPageModule),
  },
  {
    path: 'view-video',
    data: FIRST,
    loadChildren: () => import('./content/view-video/view-video.module').then((m) => m.ViewVideoPageModule),
  },
  {
    path: 'view-image',
    data: FIRST,
    loadChildren: () => import('./content/view-image/view-image.module').then((m) => m.ViewImagePageModule),
  },
  {
    path: 'media-selection',
    loadChildren: () => import('./comments/media-selection/media-selection.module').then((m) => m.MediaSelectionPageModule),
  },
  {
    path: 'splash',
    data: PASSED_THROUGH,
    // The root component navigates here by the plain string, so the path and that call must change
    // together. With no catch-all route, a mismatch makes the first navigation fail and leaves the
    // outlet empty.
    loadChildren: () => import('./core/splash/splash.module').then((m) => m.SplashPageModule),
  },
  {
    path: 'view-document',
    loadChildren: () => import('./profile/view-document/view-document.module').then((m) => m.ViewDocumentPageModule),
  },
];

/**
 * forRoot sets up the router's providers and may be used only once, here; lazily loaded modules
 * register their routes with forChild. Exporting RouterModule gives the importing module's
 * templates the router directives.
 */
@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: IdlePreloading,
      // The root component decides the first screen; the address the page was opened at does not.
      initialNavigation: 'disabled',
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
