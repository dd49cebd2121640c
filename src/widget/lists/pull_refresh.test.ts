/*
 * Replays presses through a pull tracker as start and move steps, then checks whether ending the
 * press asks for a refresh and how far each move says the list is pulled.
 */
import { pullTracker } from './pull_refresh';

/**
 * The event, the press's y, and the list's scrollTop at that moment.
 */
type Step = ['start' | 'move', number, number];

describe('the pull gesture', () => {
  it.each<[string, Step[], boolean]>([
    ['a drag down past the distance at the top', [['start', 100, 0], ['move', 130, 0], ['move', 165, 0]], true],
    ['a drag down short of the distance', [['start', 100, 0], ['move', 130, 0]], false],
    ['a drag that comes back up before it ends', [['start', 100, 0], ['move', 190, 0], ['move', 120, 0]], false],
    ['a drag up (a scroll)', [['start', 300, 0], ['move', 100, 0]], false],
    ['a press that begins below the top', [['start', 100, 40], ['move', 300, 0]], false],
    ['a pull that turns into a scroll', [['start', 100, 0], ['move', 200, 12], ['move', 300, 0]], false],
  ])('%s refreshes: %p', (_name, steps, refreshes) => {
    // The cases are worked out for 40: the first ends at 165 - 100 = 65 and refreshes, the third
    // falls back from 90 to 20 and does not.
    const t = pullTracker(40);
    for (const [kind, y, top] of steps) {
      if (kind === 'start') t.start(y, top);
      else t.move(y, top);
    }
    expect(t.end()).toBe(refreshes);
  });

  it('reports how far the list is pulled, and nothing after a cancel or an end', () => {
    const t = pullTracker(40);
    t.start(100, 0);
    expect(t.move(80, 0)).toBe(0);
    expect(t.move(145, 0)).toBe(45);
    t.cancel();
    expect(t.move(200, 0)).toBe(0);
    expect(t.end()).toBe(false);
    t.start(0, 0);
    t.move(70, 0);
    expect(t.end()).toBe(true);
    // The end before it cleared the press, so one pull refreshes once.
    expect(t.end()).toBe(false);
  });
});
