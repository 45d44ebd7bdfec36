// The listener sets behind the app's stores: React subscribes and
// unsubscribes while it draws, also from inside a listener that is being
// told of a change.
import { ExternalStore, Listeners } from '../../src/external_store';

describe('listeners told of a change', () => {
  test('each listener subscribed when the change is told hears it once, a removed one no more', () => {
    const listeners = new Listeners();
    const heard: string[] = [];
    listeners.subscribe(() => heard.push('a'));
    const stopB = listeners.subscribe(() => heard.push('b'));
    listeners.emit();
    stopB();
    listeners.emit();
    expect(heard).toEqual(['a', 'b', 'a']);
  });

  test('a listener that subscribes another while being told does not have it told the same change', () => {
    const listeners = new Listeners();
    let told = 0;
    // A walk over the live set would reach each new listener too: stopped at 10 so that it fails instead of hanging.
    const resubscribe = (): void => {
      told += 1;
      if (told < 10) listeners.subscribe(() => resubscribe());
    };
    listeners.subscribe(resubscribe);
    listeners.emit();
    expect(told).toBe(1);
  });
});

test('a store hands out the value it was last given, and tells its listeners after it changed', () => {
  const store = new ExternalStore({ count: 0 });
  const seen: number[] = [];
  store.subscribe(() => seen.push(store.getSnapshot().count));
  const first = store.getSnapshot();
  expect(store.getSnapshot()).toBe(first);
  store.set({ count: 1 });
  expect(seen).toEqual([1]);
  expect(store.getSnapshot()).not.toBe(first);
});
