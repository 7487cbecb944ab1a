/*
 * Drives `mouseRowScroll` with synthetic wheel, pointer and click events on a row of fixed size.
 * The checks read `scrollLeft` for the movement, `defaultPrevented` for whether the row took the
 * wheel from the page, and a spy on the card for clicks that got through. A drag is always sent as
 * down, move and up before the click, the order in which a browser reports it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mouseRowScroll } from './mouseRowScroll';

/** A row 300 wide holding 1000 of cards, one of them a button. */
function row() {
  // The fixed sizes put the row's right end at 1000 - 300 = 700, whatever layout the test
  // environment has.
  const element = document.createElement('div');
  Object.defineProperty(element, 'scrollWidth', { value: 1000 });
  Object.defineProperty(element, 'clientWidth', { value: 300 });
  element.setPointerCapture = vi.fn();
  const card = document.createElement('button');
  const tapped = vi.fn();
  card.addEventListener('click', tapped);
  element.append(card);
  document.body.append(element);
  // The function returns undefined only for a null row, hence the assertion.
  const cleanUp = mouseRowScroll(element)!;
  return { element, card, tapped, cleanUp };
}

const wheel = (target: Element, init: WheelEventInit) => {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false.
  const event = new WheelEvent('wheel', { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
};
/**
 * Events are sent to the card and must bubble to reach the row's listeners. The constant
 * `pointerId` ties moves and releases to their press.
 */
const pointer = (target: Element, type: string, clientX: number, pointerType = 'mouse') =>
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType, clientX, button: 0 }));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('mouseRowScroll', () => {
  it('turns the wheel into sideways scrolling until the row ends, then leaves it to the page', () => {
    const { element } = row();
    expect(wheel(element, { deltaY: 120 }).defaultPrevented).toBe(true);
    expect(element.scrollLeft).toBe(120);
    // At the right end a downward turn is left to the page, while an upward one still moves the
    // row, 700 - 120 = 580.
    element.scrollLeft = 700;
    expect(wheel(element, { deltaY: 120 }).defaultPrevented).toBe(false);
    expect(wheel(element, { deltaY: -120 }).defaultPrevented).toBe(true);
    expect(element.scrollLeft).toBe(580);
    // A touchpad's own sideways swipe and Shift+wheel are the browser's.
    expect(wheel(element, { deltaX: 50, deltaY: 10 }).defaultPrevented).toBe(false);
    expect(wheel(element, { deltaY: 120, shiftKey: true }).defaultPrevented).toBe(false);
  });

  it('drags with a pressed mouse, and the drag is no tap on the card under it', () => {
    const { element, card, tapped } = row();
    element.scrollLeft = 100;
    pointer(card, 'pointerdown', 200);
    // The pointer goes 60px left, past the 5px slop, so the row moves from 100 to 160.
    pointer(card, 'pointermove', 140);
    pointer(card, 'pointerup', 140);
    // The row catches this click in the capture phase, before the card's own listener can run.
    card.click();
    expect(element.scrollLeft).toBe(160);
    expect(tapped).not.toHaveBeenCalled();

    pointer(card, 'pointerdown', 200);
    // Two pixels stay under the slop: the row does not move and the click counts as a tap.
    pointer(card, 'pointermove', 198);
    pointer(card, 'pointerup', 198);
    card.click();
    expect(element.scrollLeft).toBe(160);
    // One call in total, which also shows that the swallowed click did not block the next one.
    expect(tapped).toHaveBeenCalledOnce();
  });

  it('leaves touch to the browser and lets go of the row when it is removed', () => {
    const { element, card, cleanUp } = row();
    // A touch press is never recorded, so the move after it finds no press to follow.
    pointer(card, 'pointerdown', 200, 'touch');
    pointer(card, 'pointermove', 100, 'touch');
    expect(element.scrollLeft).toBe(0);
    cleanUp();
    // The row could still scroll right from 0, so an unprevented wheel means that the listener is
    // gone.
    expect(wheel(element, { deltaY: 120 }).defaultPrevented).toBe(false);
  });
});
