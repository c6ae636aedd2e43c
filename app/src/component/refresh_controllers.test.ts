/*
 * Checks the phase rules of a refresh controller and the bookkeeping of its registry without
 * rendering anything. Phases are set directly through `setPhase`, in place of a view, and the
 * outcome is read back from `phase`. Tests that need a controller or registry build their own, so
 * only the id counter carries over.
 */
import { describe, expect, it } from 'vitest';
import {
  RefreshController,
  RefreshControllerRegistry,
  RefreshStatus,
  type RefreshPhase,
} from './refresh_controllers';

/**
 * Goes through `setPhase` because `callRefresh` does nothing without an attached starter, and
 * `finishRefresh` acts only in `ready` or `refreshing`.
 */
function refreshing(): RefreshController {
  const controller = new RefreshController();
  controller.setPhase('refreshing');
  return controller;
}

describe('RefreshStatus', () => {
  it('keeps the facility order: refresh "no more" before "failed", load "failed" before "no more"', () => {
    // `Object.values` follows declaration order, so merely reordering the constants fails here.
    expect(Object.values(RefreshStatus)).toEqual([
      'refresh',
      'refreshSuccess',
      'refreshNoMore',
      'refreshFail',
      'load',
      'loadSuccess',
      'loadFail',
      'loadNoMore',
    ]);
  });
});

describe('RefreshController', () => {
  // `refresh` changes nothing here because `callRefresh` starts only from `inactive`; the load
  // statuses land in the default branch.
  it.each<[RefreshStatus, RefreshPhase]>([
    ['refreshSuccess', 'success'],
    ['refreshNoMore', 'noMore'],
    ['refreshFail', 'failed'],
    ['refresh', 'refreshing'],
    ['load', 'refreshing'],
    ['loadSuccess', 'refreshing'],
    ['loadFail', 'refreshing'],
    ['loadNoMore', 'refreshing'],
  ])('applies %s to a refresh under way: %s', (status, phase) => {
    const controller = refreshing();
    controller.apply(status);
    expect(controller.phase).toBe(phase);
  });

  it.each<[string, (c: RefreshController) => void, RefreshPhase]>([
    ['finishRefresh(true)', (c) => c.finishRefresh(true), 'success'],
    ['finishRefresh(false)', (c) => c.finishRefresh(false), 'failed'],
    ['finishRefresh(true, true)', (c) => c.finishRefresh(true, true), 'noMore'],
  ])('%s ends the refresh with %s', (_name, finish, phase) => {
    const controller = refreshing();
    finish(controller);
    expect(controller.phase).toBe(phase);
  });

  it.each<RefreshPhase>(['inactive', 'drag', 'armed', 'success'])('ignores a finish while %s', (phase) => {
    const controller = new RefreshController();
    controller.setPhase(phase);
    controller.finishRefresh(true);
    expect(controller.phase).toBe(phase);
  });

  it('starts a refresh through its view only when idle', () => {
    const controller = new RefreshController();
    let starts = 0;
    // The starter only counts and leaves the phase at `inactive`, so the test must set
    // `refreshing` itself before the second call.
    controller.attach(() => starts++);
    controller.callRefresh();
    controller.setPhase('refreshing');
    controller.callRefresh();
    expect(starts).toBe(1);
  });
});

describe('RefreshControllers registry', () => {
  it('falls back to the most recently registered live controller when the current one goes', () => {
    const registry = new RefreshControllerRegistry();
    const [a, b, c] = [new RefreshController(), new RefreshController(), new RefreshController()];
    registry.register(a);
    registry.register(b);
    registry.register(c);
    registry.current = b;
    // a is not current, so `current` stays b; removing b then leaves only c to fall back to.
    registry.unregister(a);
    expect(registry.current).toBe(b);
    registry.unregister(b);
    expect(registry.current).toBe(c);
    registry.unregister(c);
    expect(registry.current).toBeNull();
    expect(registry.controllers.size).toBe(0);
  });

  it('keys controllers by their identity', () => {
    const registry = new RefreshControllerRegistry();
    const a = new RefreshController();
    registry.register(a);
    registry.register(a);
    // The id is the map key, so registering twice overwrites the same entry.
    expect([...registry.controllers.entries()]).toEqual([[a.id, a]]);
  });
});
