import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { CodeStep } from './code_steps';
import { readAloudCode } from './read_aloud_later';
import { DEFAULT_PACE, isPace, type Pace, PACE_MS } from './read_aloud_pace';
import type { Speaker } from './speaker';
import { isDone, type StepMove } from './step_position';

export type ReadAloudMode = 'off' | 'starting' | 'running' | 'paused';

export interface ReadAloud {
  readonly mode: ReadAloudMode;
  readonly pace: Pace;
  /** Whole seconds left before the next step while running; null otherwise. */
  readonly secondsLeft: number | null;
  /** True when nothing is said: the user muted it, or the device has no voice. */
  readonly silent: boolean;
  /** True when the device has no voice to speak with. */
  readonly voiceless: boolean;
  readonly start: () => void;
  readonly pause: () => void;
  readonly resume: () => void;
  readonly stop: () => void;
  readonly choosePace: (pace: Pace) => void;
  readonly flipMuted: () => void;
}

/** How often the countdown is read again: often enough that each second shows on time. */
const COUNTDOWN_TICK_MS = 250;

function secondsBefore(deadline: number): number {
  return Math.max(1, Math.ceil((deadline - Date.now()) / 1000));
}

/**
 * Hands-free steps: each step's button is said aloud and the view moves on
 * by itself at the pace picked, showing how long until the next. A move by
 * hand starts the count again from the step it lands on. It stops after
 * the last step, when the view closes, and when the app leaves the screen
 * (the background, a locked screen, a hidden browser tab). Reaching the
 * end by hand only rests it: "Start again" reads on from the first step.
 */
export function useReadAloud(steps: readonly CodeStep[], position: number, move: (how: StepMove) => void): ReadAloud {
  const [mode, setMode] = useState<ReadAloudMode>('off');
  const [pace, setPace] = useState<Pace>(DEFAULT_PACE);
  const [muted, setMuted] = useState(false);
  const [speaker, setSpeaker] = useState<Speaker | null | undefined>(undefined);
  const [count, setCount] = useState<{ readonly run: string; readonly seconds: number } | null>(null);
  // Each start and resume is a run of its own, so its count begins afresh.
  const [runs, setRuns] = useState(0);
  const done = isDone(position, steps.length);
  const code = useRef<typeof import('./read_aloud_code') | null>(null);

  const stop = useCallback(() => setMode('off'), []);

  const start = useCallback(() => {
    setMode('starting');
    setRuns((now) => now + 1);
    void readAloudCode.load().then(
      async (module) => {
        code.current = module;
        const [voice, kept] = await Promise.all([module.createSpeaker().catch(() => null), module.readPace()]);
        setSpeaker(voice);
        setPace(isPace(kept) ? kept : DEFAULT_PACE);
        setMode((now) => (now === 'starting' ? 'running' : now));
      },
      // Without its code the view still steps on by itself, silently.
      () => {
        setSpeaker(null);
        setMode((now) => (now === 'starting' ? 'running' : now));
      },
    );
  }, []);

  const choosePace = useCallback((next: Pace) => {
    setPace(next);
    void code.current?.writePace(next);
  }, []);

  // The app leaving the screen ends it; it does not start again by itself.
  useEffect(() => {
    if (mode === 'off') return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') setMode('off');
    });
    return () => subscription.remove();
  }, [mode]);

  const step = steps[position];
  const running = mode === 'running' && step !== undefined;
  const said = running && !muted ? (step.button?.name ?? step.word) : null;
  useEffect(() => {
    if (said === null || !speaker) return;
    speaker.say(said);
    return () => speaker.quiet();
  }, [said, speaker, position]);

  const run = running ? `${runs}:${position}:${pace}` : null;
  const last = position === steps.length - 1;
  useEffect(() => {
    if (run === null) return;
    const deadline = Date.now() + PACE_MS[pace];
    const countdown = setInterval(() => setCount({ run, seconds: secondsBefore(deadline) }), COUNTDOWN_TICK_MS);
    const next = setTimeout(() => {
      // The last step said and its time up: the reading ends with the code.
      if (last) setMode('off');
      move('next');
    }, PACE_MS[pace]);
    return () => {
      clearInterval(countdown);
      clearTimeout(next);
    };
  }, [run, pace, last, move]);
  const secondsLeft = run === null ? null : count?.run === run ? count.seconds : Math.ceil(PACE_MS[pace] / 1000);

  return {
    // Every step done by hand: nothing is left to read.
    mode: done ? 'off' : mode,
    pace,
    secondsLeft,
    silent: muted || speaker === null,
    voiceless: speaker === null,
    start,
    pause: useCallback(() => setMode((now) => (now === 'running' ? 'paused' : now)), []),
    resume: useCallback(() => {
      setRuns((now) => now + 1);
      setMode((now) => (now === 'paused' ? 'running' : now));
    }, []),
    stop,
    choosePace,
    flipMuted: useCallback(() => setMuted((now) => !now), []),
  };
}
