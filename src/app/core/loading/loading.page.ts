import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { LocalStore } from '../platform/local-store';
import { STORE_KEYS } from '../records';
import { ApiService } from '../session/api.service';
import { apiBase } from '../session/server-config';
import { APP_SETTINGS } from '../settings/app-settings';
import { LEAVE_START } from '../startup/startup.service';

export const SECOND_SERVER_DELAY_MS = 2000;

/** A second start screen that moves the API to the second server. */
@Component({
  selector: 'app-loading',
  templateUrl: 'loading.page.html',
  styleUrls: ['loading.page.scss'],
  standalone: false,
})
export class LoadingPage {
  private readonly api = inject(ApiService);
  private readonly store = inject(LocalStore);
  private readonly nav = inject(NavController);
  private readonly secondRoot = inject(APP_SETTINGS).secondServerRoot;

  protected readonly texts = { wait: ' Please wait... ' };

  ionViewDidEnter(): void {
    setTimeout(() => {
      // Pictures and documents stay on the first site root; only the API moves.
      this.api.baseUrl = apiBase(this.secondRoot);
      void this.nav.navigateRoot(this.store.get(STORE_KEYS.token) ? 'tabs/tab1' : '/intro', LEAVE_START);
    }, SECOND_SERVER_DELAY_MS);
  }
}
