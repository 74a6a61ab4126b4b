import { Component, inject } from '@angular/core';
import { ApiService } from '../session/api.service';

/** The consent line with the two legal documents under the current site root. */
@Component({
  selector: 'app-account-footer',
  // One line: any line break between the pieces would show as an extra blank.
  // prettier-ignore
  template: `<p class="account-footer">{{ texts.lead }}<b>{{ texts.app }}</b>{{ texts.agree }}<a [href]="api.url + '/terms_of_use.pdf'"><b>{{ texts.terms }}</b></a>{{ texts.and }}<a [href]="api.url + '/privacy_policy.pdf'"><b>{{ texts.privacy }}</b></a>{{ texts.end }}</p>`,
  standalone: false,
})
export class AccountFooterComponent {
  protected readonly api = inject(ApiService);

  protected readonly texts = {
    lead: ' By using this ',
    app: '"App"',
    agree: ' you agree to our ',
    terms: 'Terms of Use',
    and: ' and ',
    privacy: 'Privacy Policy',
    end: '. ',
  };
}
