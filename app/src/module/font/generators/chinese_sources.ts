import type { ChineseSources } from './chinese_rows';
import { TraditionalConversions } from './traditional_conversions';

async function load(): Promise<ChineseSources> {
  // The converter starts now, beside the 火星文 table, not with the first text it is given.
  const conversions = new TraditionalConversions();
  conversions.start();
  const { MARTIAN_TABLE } = await import('./martian_table');
  return {
    traditional: conversions.known,
    convert: conversions.ask,
    subscribe: conversions.subscribe,
    martian: new Map(MARTIAN_TABLE),
  };
}

let loading: Promise<ChineseSources> | null = null;

/**
 * The converter to traditional characters (in a worker) and the 火星文 table, loaded on the first
 * call only: only a Chinese text needs them. A failed load is tried again on the next call.
 */
export function loadChineseSources(): Promise<ChineseSources> {
  loading ??= load().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
