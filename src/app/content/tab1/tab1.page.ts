import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { ApiService } from '../../core/session/api.service';

@Component({
  selector: 'app-tab1',
  templateUrl: 'tab1.page.html',
  styleUrls: ['tab1.page.scss'],
  standalone: false,
})
export class Tab1Page {
  protected readonly api = inject(ApiService);
  private readonly nav = inject(NavController);

  openSupport(): void {
    void this.nav.navigateForward('support');
  }
}
