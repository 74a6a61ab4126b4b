import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';
import { AuthGuard } from './core/session/auth.guard';

// No empty path and no catch-all: every run starts at the root component's move to `splash`.
const routes: Routes = [
  {
    path: 'tabs',
    canActivate: [AuthGuard],
    loadChildren: () => import('./core/tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'login',
    loadChildren: () => import('./core/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'intro',
    loadChildren: () => import('./core/intro/intro.module').then((m) => m.IntroPageModule),
  },
  {
    path: 'loading',
    loadChildren: () => import('./core/loading/loading.module').then((m) => m.LoadingPageModule),
  },
  {
    path: 'splash',
    loadChildren: () => import('./core/splash/splash.module').then((m) => m.SplashPageModule),
  },
  {
    path: 'register',
    loadChildren: () => import('./core/register/register.module').then((m) => m.RegisterPageModule),
  },
  {
    path: 'forgot-password',
    loadChildren: () => import('./core/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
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
    path: 'blocked',
    loadChildren: () => import('./core/blocked/blocked.module').then((m) => m.BlockedPageModule),
  },
  {
    path: 'support',
    loadChildren: () => import('./core/support/support.module').then((m) => m.SupportPageModule),
  },
];

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: PreloadAllModules,
      // The root component decides the first screen; the address the page was opened at does not.
      initialNavigation: 'disabled',
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
