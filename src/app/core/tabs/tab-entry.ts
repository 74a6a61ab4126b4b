import { Injectable } from '@angular/core';

/** The view events a tab's screen may handle, under the names the control kit calls them by. */
export interface TabScreen {
  ionViewWillEnter?(): void;
  ionViewDidEnter?(): void;
  ionViewWillLeave?(): void;
  ionViewDidLeave?(): void;
}

/**
 * Tells the screen shown in the tab area when it is entered and left, also when a screen pushed
 * over the whole tab shell (saved posts, support, comments, the editor) covers it and goes away.
 * The kit sends a tab's screen its view events only when the user moves between tabs; a pushed
 * screen covers the shell instead, so the shell hands its own events on to the tab it shows.
 * Each entry reaches the screen once: the shell's first entry is the tab's own first entry, which
 * the kit already announces, and a tab switch while the shell is covered is announced by the kit.
 */
@Injectable()
export class TabEntry {
  /** The shell has been left for a pushed screen and has not been entered again. */
  private covered = false;
  private screen: () => TabScreen | undefined = () => undefined;

  /** Set by the shell: the screen its tab area shows at this moment. */
  showing(screen: () => TabScreen | undefined): void {
    this.screen = screen;
  }

  shellWillLeave(): void {
    if (this.covered) return;
    this.covered = true;
    this.screen()?.ionViewWillLeave?.();
  }

  shellDidLeave(): void {
    if (this.covered) this.screen()?.ionViewDidLeave?.();
  }

  shellWillEnter(): void {
    if (this.covered) this.screen()?.ionViewWillEnter?.();
  }

  shellDidEnter(): void {
    if (!this.covered) return;
    this.covered = false;
    this.screen()?.ionViewDidEnter?.();
  }

  /** The kit switches tabs (it sends both screens their own events), also while a pushed screen covers the shell. */
  tabWillChange(): void {
    this.covered = false;
  }
}
