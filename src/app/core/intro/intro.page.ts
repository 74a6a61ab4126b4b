/*
 * Offers the choice between signing in and registering, and hands the chosen address to Ionic's
 * navigation. Forward navigation keeps the intro on the stack, so going back returns to it.
 */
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

  protected readonly texts = {
    question: ' Unataka kujisajili au unataka kuingia? ',
    login: ' Kuingia/login ',
    register: ' Kujisajili/register ',
    note: ' ni lazma ujisajili kwanza kabla ya kuingia kwenye app. ',
  };

  open(address: string): void {
    void this.nav.navigateForward(address);
  }
}
