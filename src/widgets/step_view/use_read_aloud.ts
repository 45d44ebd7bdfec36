import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { CodeStep } from './code_steps';
import { readAloudCode } from './read_aloud_later';
import { DEFAULT_PACE, isPace, type Pace, PACE_MS } from './read_aloud_pace';
import { failSafe, type Speaker } from './speaker';
import { isDone, movedPosition, type StepMove } from './step_position';

export type ReadAloudMode = 'off' | 'starting' | 'running' | 'paused';

export interface ReadAloud {
  readonly mode: ReadAloudMode;
  readonly pace: Pace;
  /** True while a run waits one pace before its first button, the hand leaving the phone. */
  readonly leadIn: boolean;
  /** Whole seconds left before the next step while running; null otherwise. */
  readonly secondsLeft: number | null;
  /** True when nothing is said: the user muted it, or the device has no voice. */
  readonly silent: boolean;
  /** True when the device has no voice to speak with, or its voice failed. */
  readonly voiceless: boolean;
  readonly start: () => void;
  readonly pause: () => void;
  readonly resume: () => void;
  readonly stop: () => void;
  readonly choosePace: (pace: Pace) => void;
  readonly flipMuted: () => void;
  /** A step taken by hand: the view's own move, which ends the reading where it lands past the last step. */
  readonly move: (how: StepMove) => void;
}

/** What is said before the first button, and after the last. */
export const LEAD_IN_WORDS = 'Get ready';
export const DONE_WORDS = 'Done';

/** How often the countdown is read again: often enough that each second shows on time. */
const COUNTDOWN_TICK_MS = 250;

function secondsBefore(deadline: number): number {
  return Math.max(1, Math.ceil((deadline - Date.now()) / 1000));
}

/** What a run says at its place: the lead-in, or the button (or word) of the step shown. */
function cueWords(leadIn: boolean, step: CodeStep): string {
  return leadIn ? LEAD_IN_WORDS : (step.button?.name ?? step.word);
}

/**
 * Hands-free steps: a run begins with "Get ready" and the step it starts
 * on, said one pace later; then each step's button is said and the view
 * moves on by itself at the pace picked, showing how long until the next,
 * and "Done" is said when the last one's time is up. A move by hand starts
 * the count again from the step it lands on. It stops after the last step,
 * however it was reached, when the view closes, and when the app leaves
 * the screen (the background, a locked screen, a hidden browser tab).
 * Started at the end, it reads the code again from its first step. A voice
 * that fails in any way is dropped, and the steps go on moving silently.
 */
export function useReadAloud(steps: readonly CodeStep[], position: number, move: (how: StepMove) => void): ReadAloud {
  const [mode, setMode] = useState<ReadAloudMode>('off');
  const [pace, setPace] = useState<Pace>(DEFAULT_PACE);
  const [muted, setMuted] = useState(false);
  const [speaker, setSpeaker] = useState<Speaker | null | undefined>(undefined);
  const [count, setCount] = useState<{ readonly run: string; readonly seconds: number } | null>(null);
  // Each start and resume is a run of its own, so its count begins afresh, after its lead-in.
  const [runs, setRuns] = useState(0);
  const [ledIn, setLedIn] = useState(0);
  const done = isDone(position, steps.length);
  const code = useRef<typeof import('./read_aloud_code') | null>(null);

  const dropVoice = useCallback((error: unknown) => {
    console.log('read aloud: the voice failed, the steps go on silently:', error);
    setSpeaker(null);
  }, []);

  const quiet = useCallback(() => speaker?.quiet(), [speaker]);

  const stop = useCallback(() => {
    setMode('off');
    quiet();
  }, [quiet]);

  const start = useCallback(() => {
    if (done) move('first');
    setMode('starting');
    setRuns((now) => now + 1);
    void readAloudCode.load().then(
      async (module) => {
        code.current = module;
        const [voice, kept] = await Promise.all([
          Promise.resolve()
            .then(module.createSpeaker)
            .catch(() => null),
          module.readPace().catch(() => null),
        ]);
        setSpeaker(voice === null ? null : failSafe(voice, dropVoice));
        setPace(isPace(kept) ? kept : DEFAULT_PACE);
        setMode((now) => (now === 'starting' ? 'running' : now));
      },
      // Without its code the view still steps on by itself, silently.
      () => {
        setSpeaker(null);
        setMode((now) => (now === 'starting' ? 'running' : now));
      },
    );
  }, [done, move, dropVoice]);

  const choosePace = useCallback((next: Pace) => {
    setPace(next);
    void code.current?.writePace(next).catch(() => {});
  }, []);

  // The app leaving the screen ends it; it does not start again by itself.
  useEffect(() => {
    if (mode === 'off') return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') stop();
    });
    return () => subscription.remove();
  }, [mode, stop]);

  // Whatever is being said stops with the view.
  useEffect(() => quiet, [quiet]);

  const step = steps[position];
  const running = mode === 'running' && step !== undefined;
  const leadIn = running && ledIn < runs;
  const voice = muted ? null : speaker;
  // The same button twice in a row is said twice: the cue is told apart by its place.
  const cue = running ? `${runs}:${leadIn ? 'lead-in' : position}` : null;
  const words = running ? cueWords(leadIn, step) : null;
  useEffect(() => {
    if (cue !== null && words !== null) voice?.say(words);
  }, [cue, words, voice]);
  // The end is said from the step's timer, which sound turned on or off must not start again.
  const voiceNow = useRef(voice);
  useEffect(() => {
    voiceNow.current = voice;
  }, [voice]);
  const end = useCallback((saying: boolean) => {
    setMode('off');
    if (saying) voiceNow.current?.say(DONE_WORDS);
  }, []);
  const moveByHand = useCallback(
    (how: StepMove) => {
      if (mode !== 'off' && !done && movedPosition(position, steps.length, how) === steps.length) {
        end(mode === 'running');
      }
      move(how);
    },
    [mode, done, position, steps.length, move, end],
  );

  const run = running ? `${cue}:${pace}` : null;
  const last = position === steps.length - 1;
  useEffect(() => {
    if (run === null) return;
    const deadline = Date.now() + PACE_MS[pace];
    const countdown = setInterval(() => setCount({ run, seconds: secondsBefore(deadline) }), COUNTDOWN_TICK_MS);
    const next = setTimeout(() => {
      if (leadIn) {
        setLedIn(runs);
        return;
      }
      // The last step said and its time up: the reading ends with the code.
      if (last) end(true);
      move('next');
    }, PACE_MS[pace]);
    return () => {
      clearInterval(countdown);
      clearTimeout(next);
    };
  }, [run, pace, leadIn, runs, last, move, end]);
  const secondsLeft = run === null ? null : count?.run === run ? count.seconds : Math.ceil(PACE_MS[pace] / 1000);

  return {
    mode,
    pace,
    leadIn,
    secondsLeft,
    silent: muted || speaker === null,
    voiceless: speaker === null,
    start,
    pause: useCallback(() => {
      setMode((now) => (now === 'running' ? 'paused' : now));
      quiet();
    }, [quiet]),
    resume: useCallback(() => {
      setRuns((now) => now + 1);
      setMode((now) => (now === 'paused' ? 'running' : now));
    }, []),
    stop,
    choosePace,
    flipMuted: useCallback(() => {
      if (!muted) quiet();
      setMuted(!muted);
    }, [muted, quiet]),
    move: moveByHand,
  };
}
