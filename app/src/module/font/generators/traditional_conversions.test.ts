/*
 * Checks how TraditionalConversions queues questions, stores answers and recovers from a failure.
 * A hand-driven converter is injected through the constructor, so each case decides when an answer
 * or a failure arrives, and in what order. The last case uses the default connection instead,
 * which in test mode converts in the page with the real tables.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  TraditionalConversions,
  type ConnectConverter,
  type TraditionalAnswer,
} from './traditional_conversions';

/** A converter the test answers by hand: the questions it was asked, and its two callbacks. */
function fakeConverter() {
  const asked: string[] = [];
  // One entry per connection, in the order they were opened, so the length shows how often a
  // converter was started.
  const ports: { answer: (a: TraditionalAnswer) => void; fail: (reason: string) => void; closed: boolean }[] =
    [];
  const connect: ConnectConverter = (answered, failed) => {
    const port = { answer: answered, fail: failed, closed: false };
    ports.push(port);
    return {
      ask: ({ text }) => asked.push(text),
      close: () => {
        port.closed = true;
      },
    };
  };
  return { asked, ports, connect };
}

describe('TraditionalConversions', () => {
  it('asks once per text, tells only of the latest text, and keeps what came in', () => {
    const converter = fakeConverter();
    const conversions = new TraditionalConversions(converter.connect);
    const told = vi.fn();
    conversions.subscribe(told);

    conversions.ask('头');
    // Dropped because it equals the latest text asked for, although no answer has come yet.
    conversions.ask('头');
    conversions.ask('头发');
    expect(conversions.known('头发')).toBeUndefined();
    expect(converter.asked).toEqual(['头', '头发']);

    const [port] = converter.ports;
    port!.answer({ text: '头', traditional: '頭' });
    // The late answer for "头" is stored without telling anyone, since "头发" has become the latest
    // text.
    expect(told).not.toHaveBeenCalled();
    port!.answer({ text: '头发', traditional: '頭髮' });
    expect(told).toHaveBeenCalledTimes(1);
    expect([conversions.known('头'), conversions.known('头发')]).toEqual(['頭', '頭髮']);
    conversions.ask('头');
    expect(converter.asked).toHaveLength(2);
    expect(converter.ports).toHaveLength(1);
  });

  it('starts a new converter for the next text after one failed', () => {
    const converter = fakeConverter();
    const conversions = new TraditionalConversions(converter.connect);
    conversions.ask('头');
    // A failure closes the port and also forgets the latest text. Without that, asking for "头"
    // again would be taken for a repeat and never reach a new converter.
    converter.ports[0]!.fail('the converter did not start');
    expect(converter.ports[0]!.closed).toBe(true);

    conversions.ask('头');
    expect(converter.ports).toHaveLength(2);
    converter.ports[1]!.answer({ text: '头', traditional: '頭' });
    expect(conversions.known('头')).toBe('頭');
  });

  it('answers in the page where no worker runs', async () => {
    const conversions = new TraditionalConversions();
    // Subscribes before asking, so that the one notification cannot be missed.
    const told = new Promise<void>((resolve) => conversions.subscribe(resolve));
    conversions.ask('我想吃面条');
    await told;
    expect(conversions.known('我想吃面条')).toBe('我想吃麵條');
  });
});
