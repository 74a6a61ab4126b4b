/*
 * Tests the closing drag with mouse events sent through the kit's real gesture code. The drag
 * helper plays a press, a run of moves and a release, and the tests count how often the callback
 * is called. They cover distance and direction, one call per drag, blocking, a second finger and
 * the end of the gesture.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DragToClose } from './drag-to-close';

/** A mouse drag on `el` from (100, 300) by (dx, dy), in steps of at most 10 px. */
function drag(el: HTMLElement, dx: number, dy: number, touches = 1): void {
  const at = (type: string, target: EventTarget, x: number, y: number) => {
    const ev = new MouseEvent(type, { bubbles: true, clientX: x, clientY: y });
    // The MouseEvent constructor has no option for pageX or pageY, so both are defined on the
    // finished event.
    Object.defineProperty(ev, 'pageX', { value: x });
    Object.defineProperty(ev, 'pageY', { value: y });
    // Only the length of the list is read, so its entries can stay empty.
    if (touches > 1) Object.defineProperty(ev, 'touches', { value: Array.from({ length: touches }) });
    target.dispatchEvent(ev);
  };
  at('mousedown', el, 100, 300);
  // The longer axis sets the number of moves: (40, 200) gives 20 steps of 2 px across and 10 px
  // down.
  const steps = Math.max(1, Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / 10));
  for (let i = 1; i <= steps; i++) at('mousemove', document, 100 + (dx * i) / steps, 300 + (dy * i) / steps);
  at('mouseup', document, 100 + dx, 300 + dy);
}

describe('DragToClose', () => {
  let el: HTMLElement;
  beforeEach(() => {
    el = document.createElement('div');
    document.body.appendChild(el);
  });
  afterEach(() => {
    el.remove();
    TestBed.resetTestingModule();
  });

  const attach = (blocked?: () => boolean) => {
    const onDrag = vi.fn();
    const gesture = TestBed.inject(DragToClose).attach(el, { name: 'drag-image', threshold: 70, onDrag, blocked });
    return { onDrag, gesture };
  };

  // 70 and 69 px lie on either side of the threshold. The diagonal covers 100 px in all, so its
  // angle, not its length, keeps it from closing.
  it.each([
    { move: '70 px down', dx: 0, dy: 70, closes: true },
    { move: '70 px up', dx: 0, dy: -70, closes: true },
    { move: '69 px down', dx: 0, dy: 69, closes: false },
    { move: '69 px up', dx: 0, dy: -69, closes: false },
    { move: '200 px down, a little aside', dx: 40, dy: 200, closes: true },
    { move: '120 px sideways', dx: 120, dy: 0, closes: false },
    { move: 'a diagonal steeper than the platform allows', dx: 80, dy: 60, closes: false },
  ])('$move: closes $closes', ({ dx, dy, closes }) => {
    const { onDrag, gesture } = attach();
    drag(el, dx, dy);
    expect(onDrag).toHaveBeenCalledTimes(closes ? 1 : 0);
    gesture.destroy();
  });

  it('reports the start once however far the drag goes', () => {
    const { onDrag, gesture } = attach();
    drag(el, 0, 400);
    expect(onDrag).toHaveBeenCalledTimes(1);
    drag(el, 0, 80);
    expect(onDrag).toHaveBeenCalledTimes(2);
    gesture.destroy();
  });

  it('does nothing while blocked or with two fingers down', () => {
    // Changed after attaching, which shows that blocked is asked again for each drag.
    let zoomed = true;
    const { onDrag, gesture } = attach(() => zoomed);
    drag(el, 0, 100);
    expect(onDrag).not.toHaveBeenCalled();
    zoomed = false;
    drag(el, 0, 100, 2);
    expect(onDrag).not.toHaveBeenCalled();
    drag(el, 0, 100);
    expect(onDrag).toHaveBeenCalledTimes(1);
    gesture.destroy();
  });

  it('ends with its gesture', () => {
    const { onDrag, gesture } = attach();
    gesture.destroy();
    drag(el, 0, 100);
    expect(onDrag).not.toHaveBeenCalled();
  });
});
