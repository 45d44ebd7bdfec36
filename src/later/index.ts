export { failureOf, type LaterFailure, LaterLoadError } from './failure';
export { loadForTap, type TapFeature, type TapLines } from './load_for_tap';
export { type LaterCode, loadLater } from './load_later';
export { reloadApp } from './reload_app';
export { laterFailureText, loadingText, NEW_VERSION_TEXT } from './texts';
export { type LaterHandle, type LaterState, useLaterCode, useLaterModule } from './use_later_code';
export { type IdleOptions, whenIdle } from './when_idle';
