/*
 * Checks the listener set through a small subclass: order of telling, the version count, and
 * unsubscribing during and after a change.
 */
import { describe, expect, it } from 'vitest';
import { Observable } from './observable';

/**
 * Opens the two protected methods to the tests.
 */
class Counter extends Observable {
  bump(): void {
    this.notify();
  }
  dispose(): void {
    this.unsubscribeAll();
  }
}

describe('Observable', () => {
  it('tells its listeners in the order they subscribed and moves its version on', () => {
    const counter = new Counter();
    const seen: string[] = [];
    counter.subscribe(() => seen.push('a'));
    counter.subscribe(() => seen.push('b'));
    counter.bump();
    expect(seen).toEqual(['a', 'b']);
    expect(counter.getVersion()).toBe(1);
  });

  it('tells everyone subscribed when the change began, though a listener unsubscribes itself or another', () => {
    const counter = new Counter();
    const seen: string[] = [];
    // stopB is assigned further down, but this listener first runs at bump(), when both functions
    // exist.
    const stopA = counter.subscribe(() => {
      seen.push('a');
      stopA();
      stopB();
    });
    const stopB = counter.subscribe(() => seen.push('b'));
    counter.bump();
    counter.bump();
    // Listener b still hears the first change, told from a copy of the set; the second finds
    // nobody.
    expect(seen).toEqual(['a', 'b']);
  });

  it('tells nobody once every listener is dropped', () => {
    const counter = new Counter();
    let calls = 0;
    counter.subscribe(() => calls++);
    counter.dispose();
    counter.bump();
    expect(calls).toBe(0);
  });
});
