import type { DictGroup } from 'opencc-js/core';
import type { ChineseSources } from './chinese_rows';

// Dictionary entries added between two yields: the phrase dictionary has some 50,000, and adding
// them all at once would hold up typing for most of a second on a phone.
const SLICE = 1000;

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A converter from the library's dictionary groups, one trie per group, built a slice at a time. */
async function converterOf(groups: readonly DictGroup[]): Promise<(text: string) => string> {
  const { Trie } = await import('opencc-js/core');
  const tries: InstanceType<typeof Trie>[] = [];
  for (const group of groups) {
    const trie = new Trie();
    // An entry added later replaces an earlier one: the group's first dictionary (its phrases)
    // goes last, so that it wins over the characters, as in the library's own loader.
    for (const dict of [...group].reverse()) {
      const entries = typeof dict === 'string' ? dict.split('|').map((line) => line.split(' ')) : dict;
      for (let start = 0; start < entries.length; start += SLICE) {
        for (const [source, target] of entries.slice(start, start + SLICE)) {
          if (source !== undefined && target !== undefined) trie.addWord(source, target);
        }
        await nextTask();
      }
    }
    tries.push(trie);
  }
  return (text) => tries.reduce((converted, trie) => trie.convert(converted), text);
}

async function load(): Promise<ChineseSources> {
  const [preset, { MARTIAN_TABLE }] = await Promise.all([
    import('opencc-js/preset/cn2t'),
    import('./martian_table'),
  ]);
  const simplified = preset.from['cn'];
  if (simplified === undefined) throw new Error('the converter has no simplified Chinese dictionaries');
  return { traditional: await converterOf(simplified), martian: new Map(MARTIAN_TABLE) };
}

let loading: Promise<ChineseSources> | null = null;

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
