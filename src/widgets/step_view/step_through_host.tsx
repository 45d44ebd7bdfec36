import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadForTap, type TapFeature } from '../../later/load_for_tap';
import { whenIdle } from '../../later/when_idle';
import { useNotices } from '../../notices/notice_context';
import { useCopyNotices } from '../copy_code/copy_notice';
import { stepViewCode } from './load_step_view';
import { useStepHistory } from './step_history';
import type { StepRequest } from './step_request';

type OpenSteps = (request: StepRequest) => void;

const OpenStepsContext = createContext<OpenSteps | null>(null);

type StepViewModule = typeof import('./step_view');

const STEP_VIEW: TapFeature = { what: 'the step view', feature: 'The step view' };

interface StepThroughHostProps {
  readonly children: ReactNode;
  /** Once true (the first page is on screen), the view's code is fetched as soon as the app is idle. */
  readonly preload: boolean;
}

/**
 * Holds the one step view of the app: the console codes below it open it,
 * and it is drawn above everything while open. Its code comes later (see
 * later/): a tap draws the view once the code is in hand, which is in the
 * same frame when it was fetched ahead; a tap whose code cannot be had
 * opens nothing and the app's notice says why.
 */
export function StepThroughHost({ children, preload }: StepThroughHostProps) {
  const [request, setRequest] = useState<StepRequest | null>(null);
  // The view's code once a tap had to wait for it; fetched ahead, it is at hand in `stepViewCode.now`, and
  // nothing is drawn again for its coming.
  const [waitedFor, setWaitedFor] = useState<StepViewModule | null>(null);
  const view = waitedFor ?? stepViewCode.now ?? null;
  useEffect(() => (preload ? whenIdle(() => void stepViewCode.prefetch()) : undefined), [preload]);
  const notices = useNotices();
  const copyNotices = useCopyNotices();
  const open = useCallback(
    (next: StepRequest) => {
      setRequest(next);
      if (stepViewCode.now !== undefined) return;
      void loadForTap(stepViewCode, STEP_VIEW, { busy: copyNotices, failures: notices }).then((module) => {
        if (module !== null) setWaitedFor(module);
        // The view did not open: nothing is left waiting for it.
        else setRequest((current) => (current === next ? null : current));
      });
    },
    [copyNotices, notices],
  );
  const close = useCallback(() => setRequest(null), []);
  useStepHistory(request !== null, close);
  useFocusBackOnClose(request);
  const shown = request !== null && view !== null;
  return (
    <OpenStepsContext.Provider value={open}>
      {/* Behind the open view the app is out of reach of screen readers, its notice line included; never while no view is drawn. */}
      <View style={styles.app} aria-hidden={shown}>
        {children}
      </View>
      {shown && <view.StepView cheat={request} onClose={close} />}
    </OpenStepsContext.Provider>
  );
}

/** Once the view is gone, the code that opened it has the focus again. */
function useFocusBackOnClose(request: StepRequest | null): void {
  const opened = useRef<StepRequest | null>(null);
  useEffect(() => {
    if (request === null) opened.current?.focusBack();
    opened.current = request;
  }, [request]);
}

/** Opens the step view; only for codes drawn inside a StepThroughHost. */
export function useOpenSteps(): OpenSteps {
  return useContext(OpenStepsContext) ?? noHost;
}

function noHost(): never {
  throw new Error('a console code was tapped outside a StepThroughHost');
}

const styles = StyleSheet.create({ app: { flex: 1 } });
