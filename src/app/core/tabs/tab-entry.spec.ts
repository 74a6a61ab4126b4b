/*
 * Drives TabEntry without Angular, calling its shell and tab methods in scripted orders. Fake
 * screens append a line to a shared array when they are told something, so a test compares both
 * which events got through and in what order. The table plays sequences against one fixed screen;
 * the two tests after it change the screen between calls.
 */
import { describe, expect, it } from 'vitest';
import { TabEntry, TabScreen } from './tab-entry';

type Step = 'willLeave' | 'didLeave' | 'willEnter' | 'didEnter' | 'tabSwitch';

/** A tab screen that writes down the events it is sent. */
function recordingScreen(name: string, seen: string[]): TabScreen {
  return {
    ionViewWillEnter: () => seen.push(`${name} will enter`),
    ionViewDidEnter: () => seen.push(`${name} entered`),
    ionViewWillLeave: () => seen.push(`${name} will leave`),
    ionViewDidLeave: () => seen.push(`${name} left`),
  };
}

/**
 * Plays the steps on a fresh TabEntry, which starts out not covered. The lookup is registered
 * before the first step, because until then the entry finds no screen to tell.
 */
function run(steps: Step[], shown: () => TabScreen | undefined): void {
  const entry = new TabEntry();
  entry.showing(shown);
  const act: Record<Step, () => void> = {
    willLeave: () => entry.shellWillLeave(),
    didLeave: () => entry.shellDidLeave(),
    willEnter: () => entry.shellWillEnter(),
    didEnter: () => entry.shellDidEnter(),
    tabSwitch: () => entry.tabWillChange(),
  };
  for (const step of steps) act[step]();
}

describe('TabEntry', () => {
  // The expected lists follow the covered mark. willLeave sets it, so a second willLeave is
  // dropped; didEnter clears it, so a second didEnter is dropped. tabSwitch clears it too, which
  // is why the willEnter and didEnter after it add nothing.
  it.each<{ name: string; steps: Step[]; expected: string[] }>([
    {
      name: 'the shell is first entered: the kit announces the tab itself',
      steps: ['willEnter', 'didEnter'],
      expected: [],
    },
    {
      name: 'a pushed screen covers the shell and goes back',
      steps: ['willEnter', 'didEnter', 'willLeave', 'didLeave', 'willEnter', 'didEnter'],
      expected: ['home will leave', 'home left', 'home will enter', 'home entered'],
    },
    {
      name: 'two pushed screens one after the other: one entry each',
      steps: ['willLeave', 'didLeave', 'willEnter', 'didEnter', 'willLeave', 'didLeave', 'willEnter', 'didEnter'],
      expected: [
        'home will leave',
        'home left',
        'home will enter',
        'home entered',
        'home will leave',
        'home left',
        'home will enter',
        'home entered',
      ],
    },
    {
      name: 'an entry event repeated by the shell is passed on once',
      steps: ['willLeave', 'willLeave', 'didLeave', 'willEnter', 'didEnter', 'didEnter'],
      expected: ['home will leave', 'home left', 'home will enter', 'home entered'],
    },
    {
      name: 'back to the shell on another tab: the kit announces the new tab, the shell adds nothing',
      steps: ['willLeave', 'didLeave', 'tabSwitch', 'willEnter', 'didEnter'],
      expected: ['home will leave', 'home left'],
    },
  ])('$name', ({ steps, expected }) => {
    const seen: string[] = [];
    const home = recordingScreen('home', seen);
    run(steps, () => home);
    expect(seen).toEqual(expected);
  });

  it('tells the screen shown at the moment of each event, and nothing while no tab has shown', () => {
    const seen: string[] = [];
    let shown: TabScreen | undefined;
    const entry = new TabEntry();
    entry.showing(() => shown);
    // With no screen to tell, this call still marks the shell as covered; shellDidEnter then
    // clears the mark, so the next shellWillLeave counts as a new departure.
    entry.shellWillLeave();
    entry.shellDidEnter();
    expect(seen).toEqual([]);
    shown = recordingScreen('search', seen);
    entry.shellWillLeave();
    // This screen handles a single event, so shellWillEnter passes it by without an error. The
    // search screen hears nothing of the return, since the lookup now gives another screen.
    shown = { ionViewDidEnter: () => seen.push('settings entered') };
    entry.shellWillEnter();
    entry.shellDidEnter();
    expect(seen).toEqual(['search will leave', 'settings entered']);
  });

  it('tells the screen last shown when the tab area has let go of it before the shell is left', () => {
    const seen: string[] = [];
    let shown: TabScreen | undefined = recordingScreen('home', seen);
    const entry = new TabEntry();
    entry.showing(() => shown);
    // Makes the entry remember the home screen while the lookup still returns it. Without this
    // call the departure below would find no screen, and the first two lines would be missing.
    entry.tabDidChange();
    shown = undefined;
    entry.shellWillLeave();
    entry.shellDidLeave();
    shown = recordingScreen('home', seen);
    entry.shellWillEnter();
    entry.shellDidEnter();
    expect(seen).toEqual(['home will leave', 'home left', 'home will enter', 'home entered']);
  });
});
