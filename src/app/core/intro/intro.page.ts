import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

@Component({
  selector: 'app-intro',
  templateUrl: 'intro.page.html',
  styleUrls: ['intro.page.scss'],
  standalone: false,
})
export class IntroPage {
  private readonly nav = inject(NavController);

  open(address: string): void {
    void this.nav.navigateForward(address);
  }
}
