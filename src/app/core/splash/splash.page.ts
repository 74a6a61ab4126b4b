/*
 * Shows the splash screen and triggers start-up once, without waiting; StartupService decides when
 * and where to navigate next.
 */
import { Component, OnInit, inject } from '@angular/core';
import { StartupService } from '../startup/startup.service';

@Component({
  selector: 'app-splash',
  templateUrl: 'splash.page.html',
  styleUrls: ['splash.page.scss'],
  standalone: false,
})
export class SplashPage implements OnInit {
  private readonly startup = inject(StartupService);

  ngOnInit(): void {
    void this.startup.start();
  }
}
