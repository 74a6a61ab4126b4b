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
