/*
 * Plays the browser's frames and timers by hand, so each case sets the order in which they fire.
 * Requested callbacks collect in `frames` until `drawFrame` runs them. A frame only sets a zero
 * timer, so the task needs a drawn frame and then a timer advance.
 */
import { afterPaint } from './index.web';

// The frames the browser would draw, run by the test.
let frames: (() => void)[] = [];
const drawFrame = () => {
  // The list is swapped out first, so a frame requested by a callback waits for the next call.
  const due = frames;
  frames = [];
  due.forEach((callback) => callback());
};

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    const run = () => callback(0);
    frames.push(run);
    return frames.length;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => {
    frames = [];
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('afterPaint in the browser', () => {
  it('runs the task once, in the turn after the next frame, never before it', () => {
    const task = jest.fn();
    afterPaint(task);

    jest.advanceTimersByTime(50);
    expect(task).not.toHaveBeenCalled();

    drawFrame();
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);

    // The hidden page's wait was dropped with the frame.
    jest.advanceTimersByTime(5000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs it anyway when no frame comes (a hidden page)', () => {
    const task = jest.fn();
    afterPaint(task);
    // 999 + 1 ms lands exactly on the 1000 ms wait.
    jest.advanceTimersByTime(999);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    drawFrame();
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'before the frame', framed: false },
    { name: 'between the frame and its turn', framed: true },
  ])('cancelled $name, never runs it', ({ framed }) => {
    const task = jest.fn();
    const cancel = afterPaint(task);
    if (framed) drawFrame();
    cancel();
    // Cancelling must have dropped the queued frame or its zero timer, whichever was pending, and
    // the 1000 ms wait too.
    drawFrame();
    jest.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
  });
});
