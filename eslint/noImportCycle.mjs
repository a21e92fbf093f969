/** Fails an import that leads, through the files it imports in turn, back to the importing file. */
import path from 'node:path';

import { findPath, resolveImport } from './importGraph.mjs';

export const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Disallow imports that lead back to the importing file.' },
    schema: [],
    messages: { cycle: 'Import cycle: {{chain}}.' },
  },
  create(context) {
    const file = context.filename;
    const check = (node) => {
      // An export such as `export const a = 1` has no source to follow.
      if (!node.source || typeof node.source.value !== 'string') return;
      for (const target of resolveImport(file, node.source.value)) {
        // The path runs from the imported file back to this one, so putting `file` in front closes
        // the ring: pairA → pairB → pairA.
        const back = findPath(target, file);
        if (!back) continue;
        const chain = [file, ...back].map((step) => path.relative(context.cwd, step)).join(' → ');
        context.report({ node: node.source, messageId: 'cycle', data: { chain } });
        // One report per import is enough, even when several platform variants lead back.
        return;
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

