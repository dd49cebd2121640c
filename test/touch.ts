import { act } from '@testing-library/react-native';

// One finger on a view with responder handlers (a PanResponder's), moved the way the platform's
// responder system reports it: the touch history that PanResponder reads, the start and move
// negotiations, the grant, the moves and the release. Positions are screen coordinates;
// `locationX` is measured from the view's left edge, which lies at `left` on the screen.

type Handlers = Record<string, ((e: unknown) => unknown) | undefined>;
type Host = { props: Handlers };

export type Finger = {
  move(x: number, y: number): Promise<void>;
  up(): Promise<void>;
  /** Whether the view took the touch. */
  readonly granted: boolean;
};

let clock = 1000;

export async function touchDown(view: Host, x: number, y: number, { left = 0 } = {}): Promise<Finger> {
  const track = {
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: ++clock,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: clock,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: clock,
  };
  const touchHistory = { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: clock, touchBank: [track] };
  const event = () => {
    const touch = { pageX: track.currentPageX, pageY: track.currentPageY, locationX: track.currentPageX - left, locationY: track.currentPageY, timestamp: clock };
    return { nativeEvent: { ...touch, touches: track.touchActive ? [touch] : [], changedTouches: [touch] }, touchHistory };
  };
  const call = (name: string) => view.props[name]?.(event());
  let granted = false;

  await act(async () => {
    call('onStartShouldSetResponderCapture');
    if (call('onStartShouldSetResponder')) {
      granted = true;
      call('onResponderGrant');
      call('onResponderStart');
    }
  });

  return {
    get granted() {
      return granted;
    },
    async move(nx: number, ny: number) {
      clock += 16;
      Object.assign(track, {
        previousPageX: track.currentPageX,
        previousPageY: track.currentPageY,
        previousTimeStamp: track.currentTimeStamp,
        currentPageX: nx,
        currentPageY: ny,
        currentTimeStamp: clock,
      });
      touchHistory.mostRecentTimeStamp = clock;
      await act(async () => {
        if (!granted) {
          call('onMoveShouldSetResponderCapture');
          if (call('onMoveShouldSetResponder')) {
            granted = true;
            call('onResponderGrant');
          }
        }
        if (granted) call('onResponderMove');
      });
    },
    async up() {
      clock += 16;
      track.touchActive = false;
      track.currentTimeStamp = clock;
      touchHistory.numberActiveTouches = 0;
      touchHistory.mostRecentTimeStamp = clock;
      await act(async () => {
        if (granted) {
          call('onResponderEnd');
          call('onResponderRelease');
        }
      });
    },
  };
}

/** A drag through `points` (the first is where the finger goes down). */
export async function drag(view: Host, points: [number, number][], opts?: { left?: number }): Promise<Finger> {
  const [first, ...rest] = points;
  const f = await touchDown(view, first[0], first[1], opts);
  for (const [x, y] of rest) await f.move(x, y);
  await f.up();
  return f;
}

/** A tap without movement. */
export async function tap(view: Host, x = 10, y = 10): Promise<void> {
  const f = await touchDown(view, x, y);
  await f.up();
}
