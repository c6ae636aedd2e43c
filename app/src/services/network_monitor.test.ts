import { beforeEach, describe, expect, it } from 'vitest';
import { fakeHost, type FakeHost } from '../../test/fakes';
import type { ConnectionKind } from './platform/platform';
import { NetworkMonitor, type NetworkListener } from './network_monitor';

let host: FakeHost;

function recorder(answer = true) {
  const calls: [boolean, readonly ConnectionKind[]][] = [];
  const listener: NetworkListener = async (available, kinds) => {
    calls.push([available, kinds]);
    return answer;
  };
  return { listener, calls };
}

// Lets the change-event handler, which the host does not await, run to its end.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  host = fakeHost();
  host.kinds = [];
});

describe('networkAvailability', () => {
  it('is false before any check', () => {
    expect(new NetworkMonitor().networkAvailability).toBe(false);
  });

  it.each<[ConnectionKind[], boolean]>([
    [[], false],
    [['none'], false],
    [['none', 'wifi'], true],
    [['mobile'], true],
    [['vpn', 'ethernet'], true],
  ])('with kinds %j is %s', async (kinds, available) => {
    host.kinds = kinds;
    const monitor = new NetworkMonitor();
    await monitor.checkConnectivity();
    expect(monitor.networkAvailability).toBe(available);
  });
});

describe('checkConnectivity', () => {
  it('tells the listeners of a change and nobody of a repeated state', async () => {
    const monitor = new NetworkMonitor();
    const { listener, calls } = recorder();
    monitor.addListener(listener);

    host.kinds = ['wifi'];
    await monitor.checkConnectivity();
    host.kinds = ['mobile'];
    await monitor.checkConnectivity();
    await monitor.checkConnectivity();

    expect(calls).toEqual([
      [true, ['wifi']],
      [true, ['mobile']],
    ]);
  });

  it('treats the same kinds in another order as a change', async () => {
    const monitor = new NetworkMonitor();
    const { listener, calls } = recorder();
    monitor.addListener(listener);
    host.kinds = ['wifi', 'vpn'];
    await monitor.checkConnectivity();
    host.kinds = ['vpn', 'wifi'];
    await monitor.checkConnectivity();
    expect(calls).toHaveLength(2);
  });

  it('passes a host error to its caller and keeps the last state', async () => {
    const monitor = new NetworkMonitor();
    host.kinds = ['wifi'];
    await monitor.checkConnectivity();
    host.statusError = new Error('no service');
    await expect(monitor.checkConnectivity()).rejects.toThrow('no service');
    expect(monitor.networkAvailability).toBe(true);
  });
});

describe('the listener pass', () => {
  it('calls listeners in order and stops at the first that answers false', async () => {
    const monitor = new NetworkMonitor();
    const order: string[] = [];
    const make =
      (name: string, answer: boolean): NetworkListener =>
      async () => {
        order.push(name);
        return answer;
      };
    monitor.addListener(make('first', true));
    monitor.addListener(make('second', false));
    monitor.addListener(make('third', true));

    host.kinds = ['wifi'];
    await monitor.checkConnectivity();

    expect(order).toEqual(['first', 'second']);
  });

  it('keeps one entry for a listener added twice', async () => {
    const monitor = new NetworkMonitor();
    const { listener, calls } = recorder();
    expect(monitor.addListener(listener)).toBe(true);
    expect(monitor.addListener(listener)).toBe(true);
    host.kinds = ['wifi'];
    await monitor.checkConnectivity();
    expect(calls).toHaveLength(1);
  });

  it('stops before the next listener when the list changes during the pass', async () => {
    const monitor = new NetworkMonitor();
    const later = recorder();
    const remover: NetworkListener = async () => {
      monitor.removeListener(remover);
      return true;
    };
    monitor.addListener(remover);
    monitor.addListener(later.listener);

    host.kinds = ['wifi'];
    await monitor.checkConnectivity();
    expect(later.calls).toHaveLength(0);

    host.kinds = ['mobile'];
    await monitor.checkConnectivity();
    expect(later.calls).toEqual([[true, ['mobile']]]);
  });

  it('goes on past a listener that throws', async () => {
    const monitor = new NetworkMonitor();
    const after = recorder();
    monitor.addListener(async () => {
      throw new Error('screen gone');
    });
    monitor.addListener(after.listener);
    host.kinds = ['none'];
    await monitor.checkConnectivity();
    expect(after.calls).toEqual([[false, ['none']]]);
  });

  it('no longer calls a removed listener', async () => {
    const monitor = new NetworkMonitor();
    const { listener, calls } = recorder();
    monitor.addListener(listener);
    monitor.removeListener(listener);
    host.kinds = ['wifi'];
    await monitor.checkConnectivity();
    expect(calls).toHaveLength(0);
  });
});

describe('subscription', () => {
  it('tells the listeners at once, then of each real change', async () => {
    const monitor = new NetworkMonitor();
    const { listener, calls } = recorder();
    monitor.addListener(listener);
    host.kinds = ['none'];

    await monitor.subscription();
    host.change?.(['none']);
    host.change?.(['wifi']);
    host.change?.(['wifi']);
    await settle();

    expect(calls).toEqual([
      [false, ['none']],
      [true, ['wifi']],
    ]);
  });

  it('tells the listeners at once even when an earlier check saw the same state', async () => {
    const monitor = new NetworkMonitor();
    host.kinds = ['wifi'];
    await monitor.checkConnectivity();
    const { listener, calls } = recorder();
    monitor.addListener(listener);

    await monitor.subscription();

    expect(calls).toEqual([[true, ['wifi']]]);
  });

  it('subscribes once, also when asked twice at the same time', async () => {
    const monitor = new NetworkMonitor();
    await Promise.all([monitor.subscription(), monitor.subscription()]);
    await monitor.subscription();
    expect(host.onChange).toHaveBeenCalledTimes(1);
  });

  it('still watches changes when the first check fails', async () => {
    const monitor = new NetworkMonitor();
    const { listener, calls } = recorder();
    monitor.addListener(listener);
    host.statusError = new Error('no service');

    await expect(monitor.subscription()).resolves.toBeUndefined();
    host.change?.(['wifi']);
    await settle();

    expect(calls).toEqual([[true, ['wifi']]]);
  });

  it('dispose clears the listeners and stops watching; a later subscription starts again', async () => {
    const monitor = new NetworkMonitor();
    const { listener, calls } = recorder();
    monitor.addListener(listener);
    await monitor.subscription();
    calls.length = 0;

    monitor.dispose();
    expect(host.stopWatching).toHaveBeenCalledTimes(1);
    host.kinds = ['wifi'];
    await monitor.checkConnectivity();
    expect(calls).toHaveLength(0);

    await monitor.subscription();
    expect(host.onChange).toHaveBeenCalledTimes(2);
  });

  it('stops watching at once when disposed while subscribing', async () => {
    const monitor = new NetworkMonitor();
    const pending = monitor.subscription();
    monitor.dispose();
    await pending;
    expect(host.stopWatching).toHaveBeenCalledTimes(1);
  });
});
