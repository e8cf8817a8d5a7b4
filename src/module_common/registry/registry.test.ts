/*
 * Covers the app's process-wide registries: objects by class, feature modules by name, and page
 * routes. Their state outlives a single test, so the hook before each test empties them and starts
 * a fresh log capture; without it, results would depend on the order of the tests. The small
 * classes declared here act as registry keys and as recorders of hook calls. Log lines are
 * compared as whole lists, so an extra line fails a test just as a missing one does.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { captureLogs, logBody } from '#net/testing';
import {
  findDependency,
  putDependency,
  releaseDependency,
  removeDependency,
  resetDependencies,
} from './dependency_registry.ts';
import { FeatureModule } from './feature_module.ts';
import { ModuleRegistry } from './module_registry.ts';
import {
  pageDefinitionNamed,
  registeredRouteNames,
  registerRouteFactory,
  registerRouteList,
  resetRoutes,
  routeForPath,
} from './route_registry.ts';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  resetDependencies();
  ModuleRegistry.reset();
  resetRoutes();
});
afterEach(() => logs.restore());

class Counter {
  /**
   * Counts constructions across the whole file and is not reset by the hook above, so a test that
   * reads it must zero it first.
   */
  static built = 0;
  constructor() {
    Counter.built++;
  }
}
class PageController {}

describe('dependency registry', () => {
  test('putDependency twice builds the object once and both calls get it', () => {
    Counter.built = 0;
    const first = putDependency(Counter, () => new Counter());
    const second = putDependency(Counter, () => new Counter());
    expect(second).toBe(first);
    // The second factory never ran: putDependency returns an existing entry before it would build.
    expect(Counter.built).toBe(1);
    expect(findDependency(Counter)).toBe(first);
  });

  test('two classes of the same name are two types, as minified classes of two chunks are', () => {
    // Each function evaluates its own class expression, giving two distinct constructors that are
    // both named "e". A registry keyed by name would answer the second put with the first class's
    // object.
    const first = (() => class e {})();
    const second = (() => class e {})();
    expect(first.name).toBe(second.name);
    const a = putDependency(first, () => new first());
    const b = putDependency(second, () => new second());
    expect(b).toBeInstanceOf(second);
    expect(findDependency(first)).toBe(a);
    removeDependency(second);
    expect(findDependency(first)).toBe(a);
  });

  test('a removed object is never handed out again, by find or by put', () => {
    const old = putDependency(PageController, () => new PageController(), { permanent: false });
    removeDependency(PageController);
    expect(findDependency(PageController)).toBeUndefined();
    // With the entry gone, put finds nothing and runs its factory again.
    const fresh = putDependency(PageController, () => new PageController());
    expect(fresh).not.toBe(old);
  });

  test('a page releases only its own non-permanent controller', () => {
    // Put without options, the entry is permanent by default, so the release below leaves it in
    // place although the object matches.
    const permanent = putDependency(Counter, () => new Counter());
    releaseDependency(Counter, permanent);
    expect(findDependency(Counter)).toBe(permanent);

    const mine = putDependency(PageController, () => new PageController(), { permanent: false });
    // Another instance of the same class: identity decides, so a page closing late cannot drop the
    // controller that has taken its place.
    releaseDependency(PageController, new PageController());
    expect(findDependency(PageController)).toBe(mine);
    releaseDependency(PageController, mine);
    expect(findDependency(PageController)).toBeUndefined();
  });
});

/**
 * Records the two hooks it overrides in call order; the rest keep the empty bodies of the base
 * class.
 */
class FirstModule extends FeatureModule {
  readonly name = 'first';
  readonly calls: string[] = [];
  override async setUp() {
    this.calls.push('setUp');
  }
  override onLogin() {
    this.calls.push('onLogin');
  }
}
class SecondModule extends FeatureModule {
  readonly name = 'second';
  constructor(readonly tag = '') {
    super();
  }
}

describe('module registry', () => {
  test('re-registering a name warns, keeps the size and the earlier position', () => {
    ModuleRegistry.register(new FirstModule());
    ModuleRegistry.register(new SecondModule());
    // Carries the same name, "first". Setting an existing Map key keeps its position, so names()
    // still starts with it while find returns this new instance.
    const replacement = new FirstModule();
    ModuleRegistry.register(replacement);
    expect(ModuleRegistry.names()).toEqual(['first', 'second']);
    expect(ModuleRegistry.find(FirstModule)).toBe(replacement);
    expect(logs.lines.map(logBody)).toEqual([
      '[Module Registry] Module first registered successfully',
      '[Module Registry] Module second registered successfully',
      '[Module Registry] Module first is already registered, it will be replaced',
      '[Module Registry] Module first registered successfully',
    ]);
  });

  test('find of an unregistered type logs and answers none', () => {
    expect(ModuleRegistry.find(SecondModule)).toBeUndefined();
    // The line shows the class that was searched for, not the module's own name, "second".
    expect(logs.lines.map(logBody)).toEqual([
      '[Module Registry] Module of type SecondModule not found',
    ]);
  });

  test('setUpAll runs in order with its two lines; hooks reach every module', async () => {
    const first = new FirstModule();
    ModuleRegistry.register(first);
    // Drops the registration line, so the list compared below holds only what set-up and the hook
    // write.
    logs.lines.length = 0;
    await ModuleRegistry.setUpAll();
    ModuleRegistry.notifyLogin();
    expect(first.calls).toEqual(['setUp', 'onLogin']);
    expect(logs.lines.map(logBody)).toEqual([
      '[Module Registry] Setting up all modules...',
      '[Module Registry] All modules setup completed',
    ]);
  });

  test('a failing set-up ends the loop and is passed on', async () => {
    class Failing extends FeatureModule {
      readonly name = 'failing';
      override async setUp() {
        throw new Error('no disk');
      }
    }
    const after = new FirstModule();
    // Must be registered before `after`: set-ups are awaited in registration order, and the
    // rejection leaves the loop before the second module is reached.
    ModuleRegistry.register(new Failing());
    ModuleRegistry.register(after);
    await expect(ModuleRegistry.setUpAll()).rejects.toThrow('no disk');
    expect(after.calls).toEqual([]);
  });
});

describe('route tables', () => {
  // The tag shows which table or factory a definition came from, since its page() returns it
  // whatever the arguments.
  const page = (name: string, tag: string) => ({ name, page: () => tag });

  test('the later table wins a shared name, absent entries are skipped', () => {
    registerRouteList(() => [page('/a', 'one'), null, page('/b', 'one')]);
    registerRouteList(() => [undefined, page('/a', 'two')]);
    // "/a" stands in both tables but is listed once, and keeps its first place although the second
    // table's definition wins.
    expect(registeredRouteNames()).toEqual(['/a', '/b']);
    expect(pageDefinitionNamed('/a')?.page(null)).toBe('two');
    expect(pageDefinitionNamed('/b')?.page(null)).toBe('one');
  });

  test('factories answer paths and take no part in the name index', () => {
    // Answers null outside "/x", which routeForPath turns into undefined for "/y" below.
    registerRouteFactory((path) => (path.startsWith('/x') ? page(path, 'factory') : null));
    expect(registeredRouteNames()).toEqual([]);
    expect(routeForPath('/x/1')?.page(null)).toBe('factory');
    expect(routeForPath('/y')).toBeUndefined();
  });

  test('a provider that registers another while the index is rebuilt fails the rebuild', () => {
    let nested = false;
    // The error surfaces from the outer registration itself, because registering a list already
    // calls its provider.
    expect(() =>
      registerRouteList(() => {
        // The flag limits the nested registration to one, so a provider that is called again
        // registers nothing more.
        if (!nested) {
          nested = true;
          registerRouteList(() => []);
        }
        return [];
      }),
    ).toThrow(/Concurrent modification/);
  });
});
