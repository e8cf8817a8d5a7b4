/*
 * Exercises both page slots against the app's real registry. A slot learns its class from the
 * first controller it is offered and keeps it afterwards, so the tests cover the time before any
 * offer, repeated offers and offers after a removal. They also set removal by instance, which
 * spares other controllers, against deletion by class, which does not.
 */
import { expect, test } from 'vitest';
import { findDependency, putDependency, removeDependency } from '#module_common/app_registry';
import { pageControllerSlot, taggedControllerSlot } from './page_controller_slot.ts';

class TimelineController {
  constructor(readonly label: string) {}
}

test('a page’s controller is registered under its class while the page lives, and only its own removal ends it', () => {
  const slot = pageControllerSlot<TimelineController>();
  const first = slot.offer(() => new TimelineController('first'));
  expect(findDependency(TimelineController)).toBe(first);
  // A second page opened meanwhile is handed the registered one, as the registry does.
  let builtSecond = false;
  // By now the slot knows the class and passes this factory on to the registry, which does not run
  // it while a controller is registered.
  const second = slot.offer(() => {
    builtSecond = true;
    return new TimelineController('second');
  });
  expect([second, builtSecond]).toEqual([first, false]);
  // A stranger of the same class is not the registered instance, so nothing is removed.
  slot.remove(new TimelineController('stranger'));
  expect(findDependency(TimelineController)).toBe(first);
  slot.remove(first);
  expect(findDependency(TimelineController)).toBeUndefined();
  // The next page registers a new one.
  const third = slot.offer(() => new TimelineController('third'));
  // The slot still remembers the class after the removal, but the registry is empty, so this time
  // the factory runs.
  expect([third.label, findDependency(TimelineController)]).toEqual(['third', third]);
  slot.remove(third);
});

test('removing before anything was offered changes nothing', () => {
  const slot = pageControllerSlot<TimelineController>();
  // With no offer yet the slot has no class to look under, and remove does nothing.
  expect(() => slot.remove(new TimelineController('never offered'))).not.toThrow();
  expect(findDependency(TimelineController)).toBeUndefined();
});

test('a page’s end deletes the controller registered under its class, whichever it is', () => {
  const slot = pageControllerSlot<TimelineController>();
  const first = slot.offer(() => new TimelineController('first'));
  // Another controller registered meanwhile, as permanent, goes too.
  removeDependency(TimelineController);
  // Registered past the slot, which still holds only the class learned from the first controller.
  putDependency(TimelineController, () => new TimelineController('other'));
  expect(findDependency(TimelineController)?.label).toBe('other');
  // Takes no controller and goes by class alone, so it removes 'other' although the slot never
  // offered it. The repeated call below finds nothing and must not throw.
  slot.delete();
  expect(findDependency(TimelineController)).toBeUndefined();
  expect(() => slot.delete()).not.toThrow();
  expect(first.label).toBe('first');
});

class WebDetailController {
  constructor(readonly label: string) {}
}

test('pages’ controllers under their own tags live side by side, each ended only by its own removal', () => {
  const slot = taggedControllerSlot<WebDetailController>();
  const a = slot.offer('journal_web_j1_1', () => new WebDetailController('a'));
  const b = slot.offer('journal_web_j1_2', () => new WebDetailController('b'));
  // The tag is part of the key: a lookup without one finds neither controller.
  expect([
    findDependency(WebDetailController, 'journal_web_j1_1'),
    findDependency(WebDetailController, 'journal_web_j1_2'),
    findDependency(WebDetailController),
  ]).toEqual([a, b, undefined]);
  // Tag and controller must match. Here a is offered for b's tag, so b stays registered.
  slot.remove('journal_web_j1_2', a);
  expect(findDependency(WebDetailController, 'journal_web_j1_2')).toBe(b);
  slot.remove('journal_web_j1_1', a);
  expect(findDependency(WebDetailController, 'journal_web_j1_1')).toBeUndefined();
  expect(findDependency(WebDetailController, 'journal_web_j1_2')).toBe(b);
  slot.remove('journal_web_j1_2', b);
});
