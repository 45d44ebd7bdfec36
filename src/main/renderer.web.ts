import { options, type VNode } from 'preact';

/**
 * The browser build draws with Preact behind React's API (metro.config.js).
 * Where the two differ in what reaches the page, React's way is kept here.
 */
export function setUpRenderer(): void {
  // React runs a tap's effects before the frame that shows its change, so a
  // listener or the focus an effect sets is in place as soon as what it
  // belongs to is on screen; Preact waits a frame for them unless told
  // otherwise. Their work is small: they run as soon as the change is made.
  options.requestAnimationFrame = (flushEffects) => queueMicrotask(flushEffects);
  const previous = options.vnode;
  options.vnode = (vnode) => {
    keepSpellCheckOff(vnode);
    previous?.(vnode);
  };
}

/**
 * React writes `spellCheck={false}` as `spellcheck="false"`; Preact knows no
 * such property and drops an attribute set to false, so the field would be
 * spell-checked. The element's own `spellcheck` property takes the boolean.
 */
function keepSpellCheckOff(vnode: VNode): void {
  if (typeof vnode.type !== 'string') return;
  const props = vnode.props as { spellCheck?: unknown; spellcheck?: boolean };
  if (typeof props.spellCheck !== 'boolean') return;
  props.spellcheck = props.spellCheck;
  delete props.spellCheck;
}
