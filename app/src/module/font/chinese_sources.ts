import type { ChineseSources } from './chinese_rows';

let loading: Promise<ChineseSources> | null = null;

async function load(): Promise<ChineseSources> {
  const [{ ConverterFactory }, preset, { MARTIAN_TABLE }] = await Promise.all([
    import('opencc-js/core'),
    import('opencc-js/preset/cn2t'),
    import('./martian_table'),
  ]);
  const simplified = preset.from['cn'];
  if (simplified === undefined) throw new Error('the converter has no simplified Chinese dictionaries');
  return { traditional: ConverterFactory(...simplified), martian: new Map(MARTIAN_TABLE) };
}

/**
 * The converter to traditional characters (OpenCC's simplified-to-traditional phrases and
 * characters) and the 火星文 table, loaded on the first call only: they are large and only a
 * Chinese text needs them. A failed load is tried again on the next call.
 */
export function loadChineseSources(): Promise<ChineseSources> {
  loading ??= load().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
