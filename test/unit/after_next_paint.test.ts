import { afterNextPaint } from '../../src/after_next_paint';

// Frames come when the test draws one; timers move when the test says.
let frames = new Map<number, FrameRequestCallback>();
let lastFrame = 0;
const realFrames = { request: global.requestAnimationFrame, cancel: global.cancelAnimationFrame };
const realChannel = global.MessageChannel;

beforeEach(() => {
  jest.useFakeTimers();
  frames = new Map();
  global.requestAnimationFrame = (callback) => {
    lastFrame += 1;
    frames.set(lastFrame, callback);
    return lastFrame;
  };
  global.cancelAnimationFrame = (id) => {
    if (typeof id === 'number') frames.delete(id);
  };
});

afterEach(() => {
  jest.useRealTimers();
  global.requestAnimationFrame = realFrames.request;
  global.cancelAnimationFrame = realFrames.cancel;
  global.MessageChannel = realChannel;
});

/** Runs the callbacks of the next frame, which come before it is drawn. */
function drawFrame(): void {
  const due = [...frames.values()];
  frames.clear();
  for (const callback of due) callback(0);
}

/** Runs `afterNextPaint` with a callback whose calls the test can count and await. */
function scheduled() {
  let calls = 0;
  let ran: () => void = () => {};
  const done = new Promise<void>((resolve) => (ran = resolve));
  const cancel = afterNextPaint(() => {
    calls += 1;
    ran();
  });
  return { cancel, done, calls: () => calls };
}

describe.each([
  ['on phones, whose engine has no message channels', false],
  ['in the browser', true],
])('work after the next paint, %s', (_where, channels) => {
  beforeEach(() => {
    if (!channels) delete (global as { MessageChannel?: unknown }).MessageChannel;
  });

  test('waits for the frame to be drawn, then runs once', async () => {
    const work = scheduled();
    await Promise.resolve();
    expect(work.calls()).toBe(0);
    // The frame's own callbacks run before it is drawn: the work is not among them.
    drawFrame();
    expect(work.calls()).toBe(0);

    jest.advanceTimersByTime(1);
    await work.done;
    jest.advanceTimersByTime(1000);
    drawFrame();
    expect(work.calls()).toBe(1);
  });

  test('cancelled before the frame, it never runs', () => {
    const work = scheduled();
    work.cancel();
    drawFrame();
    jest.advanceTimersByTime(1000);
    expect(work.calls()).toBe(0);
  });
});

describe('in a browser tab that draws no frame (hidden)', () => {
  test('the work runs a tenth of a second later all the same, and a late frame does not run it again', async () => {
    const work = scheduled();
    jest.advanceTimersByTime(99);
    expect(work.calls()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(work.calls()).toBe(1);
    drawFrame();
    await new Promise<void>((resolve) => {
      // A message posted now arrives after any posted from that frame.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
    expect(work.calls()).toBe(1);
  });
});
