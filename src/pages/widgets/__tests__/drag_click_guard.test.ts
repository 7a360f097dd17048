/*
 * Exercises the click guard on a plain `EventTarget`, with no browser. Each test attaches a guard,
 * sends presses and clicks, reports drags by calling `dragged()`, and reads from the click event
 * whether it was swallowed.
 */
import { DragClickGuard } from '../drag_click_guard';

/** A browser element stand-in: the guard's listeners on it, and what they made of a click. */
function box() {
  const node = new EventTarget();
  const click = () => {
    // It has to be cancelable, or `preventDefault` would leave `defaultPrevented` false and a
    // swallowed click would look like a plain one.
    const e = new Event('click', { bubbles: true, cancelable: true });
    node.dispatchEvent(e);
    // `cancelBubble` reads true once `stopPropagation` has been called, which makes the stop
    // visible without a parent element.
    return { swallowed: e.defaultPrevented, stopped: e.cancelBubble };
  };
  const press = () => node.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  return { node, click, press };
}

describe('DragClickGuard', () => {
  it('lets a plain click through, and swallows the one that ends a drag', () => {
    const guard = new DragClickGuard();
    const { node, click, press } = box();
    guard.attach(node);
    press();
    expect(click()).toEqual({ swallowed: false, stopped: false });
    press();
    guard.dragged();
    expect(click()).toEqual({ swallowed: true, stopped: true });
  });

  it.each([
    ['the next press', (b: ReturnType<typeof box>) => b.press()],
    ['the swallowed click itself', (b: ReturnType<typeof box>) => b.click()],
  ])('starts afresh after %s', (_what, between) => {
    const guard = new DragClickGuard();
    const b = box();
    guard.attach(b.node);
    guard.dragged();
    // In the second row this click uses up the drag, so the one after it passes.
    between(b);
    expect(b.click()).toEqual({ swallowed: false, stopped: false });
  });

  it('lets go of its element, and does nothing with a view that is no browser element', () => {
    const guard = new DragClickGuard();
    const b = box();
    guard.attach(b.node);
    // After detaching, a reported drag no longer affects clicks on the old element.
    guard.attach(null);
    guard.dragged();
    expect(b.click()).toEqual({ swallowed: false, stopped: false });
    expect(() => guard.attach({ measure() {} })).not.toThrow();
  });
});
