/*
 * Tests an entrance animation whose module asks about reduced motion once, while it loads. Each
 * test therefore loads a fresh copy with a chosen answer, lets that answer land where the case
 * needs it, and only then renders. Animated.timing is replaced by a recorder, so the expectations
 * read the starting style and the arguments of each run instead of waiting for frames.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import * as ReactNative from 'react-native';
import { Animated, View } from 'react-native';

import type { FadeInUp as FadeInUpType } from './FadeInUp';

interface Loaded {
  FadeInUp: typeof FadeInUpType;
  queries: jest.SpyInstance;
}

/** Loads the module afresh, as an app start would, with the system giving this answer. */
function loadWithAnswer(answer: () => boolean | Promise<boolean>): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    // The renderer and the module must share one React and one UI kit.
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    const motion = require('@/platform/testing/motion');
    // The answer and the spy must be in place before FadeInUp is required, because the query runs
    // during that load. The motion module is required inside the same isolated registry, so the
    // setting applies to this copy.
    motion.setReduceMotionAnswer(answer());
    const queries = jest.spyOn(motion, 'isReduceMotionEnabled');
    loaded = { FadeInUp: require('./FadeInUp').FadeInUp, queries };
  });
  // The callback runs synchronously, so this mainly narrows the type for the return.
  if (!loaded) throw new Error('module did not load');
  return loaded;
}

/** Lets the load-time answer land. */
const settle = () => act(async () => {});

/**
 * Records every Animated.timing call and hands back a run that does nothing. Values never advance,
 * so a view keeps its starting style, and runs[n] belongs to the call at timing.mock.calls[n].
 */
function spyTiming() {
  const runs: { start: jest.Mock; stop: jest.Mock }[] = [];
  const timing = jest.spyOn(Animated, 'timing').mockImplementation(() => {
    const run = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    runs.push(run);
    return run;
  });
  return { timing, runs };
}

const child = <View testID="content" />;

// Puts the real Animated.timing back, so call counts start from zero in the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('FadeInUp', () => {
  type Case = { name: string; answer: () => boolean | Promise<boolean>; atOnce: boolean };
  it.each<Case>([
    {
      name: 'reduced motion on: shown at once, nothing animated',
      answer: () => true,
      atOnce: true,
    },
    { name: 'reduced motion off: rises and fades in', answer: () => false, atOnce: false },
    {
      name: 'query failed: animates as if off',
      // A function, so the rejected promise is created inside the test and not while the table is
      // built, when nothing would handle it yet.
      answer: () => Promise.reject(new Error('no accessibility service')),
      atOnce: false,
    },
  ])('$name', async ({ answer, atOnce }) => {
    const { FadeInUp } = loadWithAnswer(answer);
    await settle();
    const { timing, runs } = spyTiming();

    render(<FadeInUp>{child}</FadeInUp>);

    expect(screen.getByTestId('content')).toBeTruthy();
    if (atOnce) {
      expect(screen.root).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] });
      expect(timing).not.toHaveBeenCalled();
    } else {
      // The faked run never moves, so these are the starting values, with the default distance of
      // 12.
      expect(screen.root).toHaveStyle({ opacity: 0, transform: [{ translateY: 12 }] });
      expect(timing).toHaveBeenCalledTimes(1);
      expect(timing.mock.calls[0]?.[1]).toEqual({
        toValue: 1,
        duration: 300,
        delay: 0,
        useNativeDriver: true,
      });
      expect(runs[0]?.start).toHaveBeenCalledTimes(1);
    }
  });

  it('asks once at load; a view created before the answer still animates, later ones do not', async () => {
    // The promise executor runs synchronously and swaps this placeholder for the real resolver
    // before the module loads.
    let answerWith: (on: boolean) => void = () => {};
    const pending = new Promise<boolean>((resolve) => {
      answerWith = resolve;
    });
    const { FadeInUp, queries } = loadWithAnswer(() => pending);
    const { timing, runs } = spyTiming();

    render(<FadeInUp delay={90}>{child}</FadeInUp>);
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ delay: 90 });

    answerWith(true);
    await settle();
    // A late "on" leaves the run already under way alone: started once and not stopped.
    expect(runs[0]?.start).toHaveBeenCalledTimes(1);
    expect(runs[0]?.stop).not.toHaveBeenCalled();

    // Mounted after the answer, this view is at its end state at once, and the timing count stays
    // at the first view's 1. Two mounts still share the one query.
    render(<FadeInUp>{child}</FadeInUp>);
    expect(screen.root).toHaveStyle({ opacity: 1 });
    expect(timing).toHaveBeenCalledTimes(1);
    expect(queries).toHaveBeenCalledTimes(1);
  });

  it("keeps the caller's style, starts `distance` below and restarts when the delay changes", async () => {
    const { FadeInUp } = loadWithAnswer(() => false);
    await settle();
    const { timing, runs } = spyTiming();

    render(
      <FadeInUp distance={30} style={{ margin: 3 }}>
        {child}
      </FadeInUp>,
    );
    expect(screen.root).toHaveStyle({ margin: 3, opacity: 0, transform: [{ translateY: 30 }] });

    screen.rerender(
      <FadeInUp distance={30} delay={200} style={{ margin: 3 }}>
        {child}
      </FadeInUp>,
    );
    // The new delay stops the first run before a second takes over with 200; leaving it going
    // would have two animations driving one view.
    expect(runs[0]?.stop).toHaveBeenCalled();
    expect(timing).toHaveBeenCalledTimes(2);
    expect(timing.mock.calls[1]?.[1]).toMatchObject({ delay: 200, toValue: 1 });
    expect(runs[1]?.start).toHaveBeenCalled();
  });
});
