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
  /** The screen last seen in the tab area. */
  private shown?: TabScreen;

  /** Set by the shell: the screen its tab area shows at this moment. */
  showing(screen: () => TabScreen | undefined): void {
    this.screen = screen;
  }

  shellWillLeave(): void {
    if (this.covered) return;
    this.covered = true;
    this.current()?.ionViewWillLeave?.();
  }

  shellDidLeave(): void {
    if (this.covered) this.current()?.ionViewDidLeave?.();
  }

  shellWillEnter(): void {
    const screen = this.current();
    if (this.covered) screen?.ionViewWillEnter?.();
  }

  shellDidEnter(): void {
    const screen = this.current();
    if (!this.covered) return;
    this.covered = false;
    screen?.ionViewDidEnter?.();
  }

  /** The kit switches tabs (it sends both screens their own events), also while a pushed screen covers the shell. */
  tabWillChange(): void {
    this.covered = false;
  }

  /** A tab's screen has been put in place: a tab switch, or the first tab shown. */
  tabDidChange(): void {
    this.current();
  }

  private current(): TabScreen | undefined {
    // On the way to a pushed screen the router lets go of the tab's screen before the shell hears
    // that it is being left; the screen is still the one shown, and the one to tell.
    const now = this.screen();
    if (now) this.shown = now;
    return this.shown;
  }
}
