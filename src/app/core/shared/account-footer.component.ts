import { Component, inject } from '@angular/core';
import { ApiService } from '../session/api.service';

/** The consent line with the two legal documents under the current site root. */
@Component({
  selector: 'app-account-footer',
  template: `<p class="account-footer">
    By using this <b>"App"</b> you agree to our <a [href]="api.url + '/terms_of_use.pdf'"><b>Terms of Use</b></a> and
    <a [href]="api.url + '/privacy_policy.pdf'"><b>Privacy Policy</b></a
    >.
  </p>`,
  standalone: false,
})
export class AccountFooterComponent {
  protected readonly api = inject(ApiService);
}
