import { Component, OnInit, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { ContactInfo } from '../records';
import { ApiService } from '../session/api.service';
import { isRecord } from '../shared/values';

@Component({
  selector: 'app-support',
  templateUrl: './support.page.html',
  styleUrl: './support.page.scss',
  standalone: false,
})
export class SupportPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly loadingCtrl = inject(LoadingController);

  protected readonly texts = {
    title: 'Support',
    wait: 'Please wait..',
  };

  /** The support text; absent until the server answers. */
  data?: ContactInfo;

  ngOnInit(): void {
    // The request goes out at once; the overlay is hidden only once it has finished
    // appearing, so an instant answer cannot leave it standing.
    const overlay = this.loadingCtrl.create({ message: this.texts.wait }).then(async (loading) => {
      await loading.present();
      return loading;
    });
    const hide = () => {
      overlay.then((loading) => loading.dismiss()).catch((err: unknown) => console.log('loading overlay failed', err));
    };
    this.api.getContactus().subscribe({
      next: (answer) => {
        const data = isRecord(answer) ? answer.data : undefined;
        this.data = isRecord(data) ? data : undefined;
        hide();
      },
      error: () => {
        console.log('support text could not be loaded');
        hide();
      },
    });
  }
}
