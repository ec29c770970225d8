import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { setErrorSink } from './errorSink';
import { Locator, LocatorKey } from './Locator';
import { appSingleton, family, provider, StateScope } from './StateScope';

class Counter extends ChangeNotifier {
  value = 0;
  increment(): void {
    this.value++;
    this.notifyListeners();
  }
}

afterEach(() => setErrorSink(undefined));

describe('change notifiers', () => {
  it('call every listener, even when one throws, and report the failure to the error sink', () => {
    const errors: unknown[] = [];
    setErrorSink((error) => errors.push(error));
    const counter = new Counter();
    const seen: number[] = [];
    counter.addListener(() => {
      throw new Error('boom');
    });
    counter.addListener(() => seen.push(counter.value));
    counter.increment();
    expect(seen).toEqual([1]);
    expect(errors).toEqual([new Error('boom')]);
    expect(counter.version).toBe(1);
  });

  it('notify nothing after dispose', () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.addListener(listener);
    counter.dispose();
    counter.increment();
    counter.addListener(listener);
    counter.increment();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('state scope', () => {
  const counter = provider('counter', () => new Counter());
  const named = family('named', (scope, key: string) => ({ key, counter: scope.read(counter) }));

  it('makes each holder once, lazily, and one per key of a family', () => {
    const create = vi.fn(() => new Counter());
    const lazy = provider('lazy', create);
    const scope = new StateScope(new Locator());
    expect(create).not.toHaveBeenCalled();
    expect(scope.read(lazy)).toBe(scope.read(lazy));
    expect(create).toHaveBeenCalledTimes(1);
    expect(scope.read(named('a'))).toBe(scope.read(named('a')));
    expect(scope.read(named('a'))).not.toBe(scope.read(named('b')));
    expect(scope.read(named('b')).counter).toBe(scope.read(counter));
  });

  it('disposes what it made when it is disposed, and a new scope starts afresh', () => {
    const first = new StateScope(new Locator());
    const held = first.read(counter);
    first.dispose();
    expect(held.disposed).toBe(true);
    expect(() => first.read(counter)).toThrow(/disposed/);
    expect(new StateScope(new Locator()).read(counter)).not.toBe(held);
  });

  it('refuses a holder that depends on itself', () => {
    const loop: ReturnType<typeof provider<unknown>> = provider('loop', (scope) => scope.read(loop));
    expect(() => new StateScope(new Locator()).read(loop)).toThrow(/depends on itself/);
  });

  it("hands out its own app's singletons and leaves them alive when it is disposed", () => {
    const key = new LocatorKey<Counter>('counter');
    const apps = [new Locator(), new Locator()];
    for (const app of apps) app.registerSingleton(key, new Counter());
    const scopes = apps.map((app) => new StateScope(app));
    const held = scopes.map((scope) => scope.read(appSingleton(key)));
    expect(held[0]).toBe(apps[0]?.get(key));
    expect(held[1]).toBe(apps[1]?.get(key));
    scopes[0]?.dispose();
    expect(held[0]?.disposed).toBe(false);
  });
});

describe('locator', () => {
  it('hands out registered singletons and makes lazy ones on first use', () => {
    const locator = new Locator();
    const key = new LocatorKey<Counter>('counter');
    const make = vi.fn(() => new Counter());
    expect(() => locator.get(key)).toThrow(/Nothing is registered for counter/);
    locator.registerLazySingleton(key, make);
    expect(locator.get(key)).toBe(locator.get(key));
    expect(make).toHaveBeenCalledTimes(1);
  });
});
