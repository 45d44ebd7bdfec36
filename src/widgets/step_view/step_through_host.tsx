import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FETCHED_APART, loadStepView } from './load_step_view';
import type { StepRequest } from './step_request';
import { whenIdle } from './when_idle';

type OpenSteps = (request: StepRequest) => void;

const OpenStepsContext = createContext<OpenSteps | null>(null);

type StepViewModule = Awaited<ReturnType<typeof loadStepView>>;

interface StepThroughHostProps {
  readonly children: ReactNode;
  /** Once true (the first page is on screen), the view is fetched as soon as the app is idle, where it comes apart. */
  readonly preload: boolean;
}

/**
 * Holds the one step view of the app: the console codes below it open it,
 * and it is drawn above everything while open. The view's code is fetched
 * ahead of the first tap, so that the tap draws it in its own frame.
 */
export function StepThroughHost({ children, preload }: StepThroughHostProps) {
  const [request, setRequest] = useState<StepRequest | null>(null);
  const [view, setView] = useState<StepViewModule | null>(null);
  const load = useCallback(() => {
    loadStepView().then(setView, (error: unknown) => console.warn('step view not loaded:', error));
  }, []);
  useEffect(() => (preload && FETCHED_APART ? whenIdle(load) : undefined), [preload, load]);
  const open = useCallback(
    (next: StepRequest) => {
      setRequest(next);
      load();
    },
    [load],
  );
  const close = useCallback(() => setRequest(null), []);
  useFocusBackOnClose(request);
  return (
    <OpenStepsContext.Provider value={open}>
      {/* Behind the open view the app is out of reach of screen readers, its notice line included. */}
      <View style={styles.app} aria-hidden={request !== null}>
        {children}
      </View>
      {request !== null && view !== null && <view.StepView cheat={request} onClose={close} />}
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
