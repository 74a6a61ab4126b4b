/*
 * Starts the app and owns the rule for the back button. The constructor sets up the session
 * service, starts analytics, hides the splash and moves to the start screen without waiting for
 * any of them to finish; a rejected analytics or splash call is logged and does not hold up the
 * rest. Later back presses either open the exit confirmation or go one step back, depending on the
 * router's current path.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, NavController, Platform } from '@ionic/angular';
import { AnalyticsPort } from './core/platform/analytics';
import { AppShellPort } from './core/platform/app-shell';
import { ApiService } from './core/session/api.service';
import { APP_SETTINGS } from './core/settings/app-settings';

/** Paths on which the back button asks whether to leave the app. */
const EXIT_PATHS = ['/tabs/tab1', '/login'];

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly shell = inject(AppShellPort);
  private readonly router = inject(Router);

  constructor() {
    // The session state is read from storage before anything starts.
    inject(ApiService);
    inject(AnalyticsPort)
      .initialize(inject(APP_SETTINGS).environment.analytics)
      .catch((err: unknown) => console.log('analytics initialisation failed', err));
    this.shell.hideSplash().catch((err: unknown) => console.log('splash hide failed', err));
    // The start screen takes the place of whatever address the page was opened at.
    void this.nav.navigateRoot('splash', { replaceUrl: true });

    const platform = inject(Platform);
    // Ionic calls the handler with the highest priority first, so 5 comes before its own page
    // navigation at 0 and after open overlays and menus. A handler with a lower priority runs only
    // if processNextHandler is called, which happens on the exit paths alone.
    platform.backButton.subscribeWithPriority(5, (processNextHandler) => {
      const path = this.currentPath();
      if (EXIT_PATHS.includes(path)) {
        void this.showExitConfirm();
        processNextHandler();
      } else {
        void this.nav.back();
      }
    });
  }

  private currentPath(): string {
    return this.router.url.split(/[?#]/)[0];
  }

  async showExitConfirm(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Really?',
      message: 'Do you want to close the app?',
      buttons: [
        { text: 'Stay', role: 'cancel' },
        { text: 'Exit', handler: () => this.shell.exit() },
      ],
    });
    await alert.present();
  }
}
