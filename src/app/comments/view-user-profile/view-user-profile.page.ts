import { Component, Input, inject } from '@angular/core';
import { PublicProfile } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { DEFAULT_USER_PICTURE } from '@core/shared/img-fallback.directive';
import { isRecord } from '@core/shared/values';

/** Another user's public profile, shown read-only in a sheet. */
@Component({
  selector: 'app-view-user-profile',
  templateUrl: 'view-user-profile.page.html',
  styleUrls: ['view-user-profile.page.scss'],
  standalone: false,
})
export class ViewUserProfilePage {
  protected readonly api = inject(ApiService);

  @Input() id: number | string | undefined = undefined;

  isLoading = false;
  /** The profile shown; absent until an answer has come. */
  data?: PublicProfile;

  /** Loads once the sheet has finished sliding in. */
  ionViewDidEnter(): void {
    this.load();
  }

  load(): void {
    // opened through its route there is no one to show
    if (this.id === undefined || this.id === null || this.id === '') return;
    this.isLoading = true;
    this.api.getUserProfile(this.id).subscribe({
      next: (answer) => {
        const user = isRecord(answer) ? answer.user : undefined;
        this.data = isRecord(user) ? user : undefined;
        this.isLoading = false;
      },
      error: () => {
        this.isLoading = false;
      },
    });
  }

  /** The user's picture under the site root; the default picture without a request when there is none. */
  get picture(): string {
    const path = this.data?.img_url;
    return typeof path === 'string' && path !== '' ? this.api.url + path : DEFAULT_USER_PICTURE;
  }
}
