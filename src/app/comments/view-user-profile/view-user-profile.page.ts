import { Component, Input, inject } from '@angular/core';
import { PublicProfile } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { DEFAULT_USER_PICTURE } from '@core/shared/img-fallback.directive';
import { siteUrl } from '@core/shared/site-url';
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

  @Input() id: number | string | null | undefined = undefined;

  protected readonly texts = { username: 'username: ', nameGap: ' ' };

  isLoading = false;
  /** The profile shown; absent until an answer has come. */
  data?: PublicProfile;

  /** Loads once the sheet has finished sliding in. */
  ionViewDidEnter(): void {
    this.load();
  }

  load(): void {
    // Opened at its own address there is no one to show.
    const id = this.id;
    if (id === undefined || id === null || id === '') return;
    this.isLoading = true;
    this.api.getUserProfile(id).subscribe({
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

  /** The user's picture under the site root; the default picture, without a request, when there is no usable path. */
  get picture(): string {
    return siteUrl(this.api.url, this.data?.img_url, DEFAULT_USER_PICTURE);
  }
}
