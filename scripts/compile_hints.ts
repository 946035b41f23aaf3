// V8's compile hint on files loaded on demand ahead of their use (the tracking screen and its
// map, which load while the rides list is idle): their functions compile on a background thread
// while the file streams in, not one by one on the main thread at the rider's tap.
import type { Plugin } from 'vite';
import { COMPILE_HINT, modulePath } from './startup_chunks.ts';

interface BundleChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  code: string;
}

type BundleItem = BundleChunk | { type: 'asset'; source: string | Uint8Array };

/** Puts the hint first in the chunks that start at one of `modules`; yields their file names. */
export function hintChunks(
  bundle: Record<string, BundleItem>,
  modules: readonly string[],
  root: string,
): string[] {
  const wanted = new Set(modules);
  const hinted: string[] = [];
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk' || !item.facadeModuleId) continue;
    if (!wanted.has(modulePath(root, item.facadeModuleId))) continue;
    if (item.code.startsWith(COMPILE_HINT)) continue;
    item.code = COMPILE_HINT + item.code;
    hinted.push(item.fileName);
    // The map's lines move down by the one added.
    const map = bundle[`${item.fileName}.map`];
    if (map?.type === 'asset') {
      const raw = JSON.parse(String(map.source)) as { mappings: string };
      map.source = JSON.stringify({ ...raw, mappings: `;${raw.mappings}` });
    }
  }
  return hinted;
}

export function compileHintsPlugin(modules: readonly string[]): Plugin {
  let root = process.cwd();
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      order: 'post',
      handler(_output, bundle) {
        hintChunks(bundle, modules, root);
      },
    },
  };
}
