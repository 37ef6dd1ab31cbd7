/*
 * Drives the refresher with made-up touch events on a bare scroller and checks two things: whether
 * the release refreshes, and whether the moves were taken from the page's own scrolling.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import HomeRefresher from './HomeRefresher';

/** A touch event with one finger at `y` (none for the end). */
function touch(target: HTMLElement, type: string, y?: number): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // A plain Event has no `touches`, so the list the component reads is put on by hand.
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

function pull(scroller: HTMLElement, from: number, to: number): Event[] {
  const events = [touch(scroller, 'touchstart', from)];
  // Moves in steps of 20 from the starting point, so the first one has travelled nothing. From 200
  // to 320 is 120, past the threshold of 60; to 240 is 40, short of it.
  for (let y = from; y <= to; y += 20) events.push(touch(scroller, 'touchmove', y));
  touch(scroller, 'touchend');
  return events;
}

describe('HomeRefresher', () => {
  it.each([
    ['a pull past the threshold at the top refreshes once', 0, 200, 320, 1],
    ['a short pull at the top does not refresh', 0, 200, 240, 0],
    ['a pull while the page is scrolled down scrolls it instead', 150, 200, 400, 0],
  ])('%s', (_, scrollTop, from, to, refreshes) => {
    const scroller = document.createElement('main');
    document.body.append(scroller);
    scroller.scrollTop = scrollTop;
    const onRefresh = vi.fn();
    render(<HomeRefresher scroller={scroller} onRefresh={onRefresh} />);
    const moves = pull(scroller, from, to).filter((event) => event.type === 'touchmove');
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    // The page only stays put (the move is taken over) while the circle is being pulled.
    expect(moves.some((event) => event.defaultPrevented)).toBe(scrollTop === 0);
    // The scroller was added to the body by hand, so the library's cleanup would leave it there
    // for the next case.
    scroller.remove();
  });
});
