/**
 * Which top folders of `src` a file may import, judged by where an import leads once resolved (so
 * `'../sync'`, `'../sync/index'` and `'../sync/syncManager'` are told apart, whatever the form).
 * Options: `layers`, one entry per top folder: `forbid` (folders it never imports), `entryOnly`
 * (folders it reaches only through their entry file), `forbidFiles` (files of a folder it never
 * imports, by a pattern on their path inside that folder) and `reason` (the text of the report); and
 * `entries`, the entry file of each folder that has one (or a list of them, where a light entry gives a
 * part of the folder without pulling in the rest). `require()` and `import()` of a fixed path
 * are judged as imports are.
 */
import path from 'node:path';

import { resolveImport } from './importGraph.mjs';

const optionSchema = {
  type: 'object',
  properties: {
    root: { type: 'string' },
    layers: {
      type: 'object',
      additionalProperties: {
        type: 'object',
        properties: {
          forbid: { type: 'array', items: { type: 'string' } },
          entryOnly: { type: 'array', items: { type: 'string' } },
          forbidFiles: { type: 'object', additionalProperties: { type: 'string' } },
          reason: { type: 'string' },
        },
        additionalProperties: false,
      },
    },
    entries: {
      type: 'object',
      additionalProperties: { anyOf: [{ type: 'string' }, { type: 'array', items: { type: 'string' } }] },
    },
  },
  required: ['layers'],
  additionalProperties: false,
};

export const layerImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Keep the layers of src to the imports they are allowed.' },
    schema: [optionSchema],
    messages: {
      forbidden: '{{from}} imports nothing from {{to}}: {{reason}}',
      entryOnly: '{{from}} reaches {{to}} only through {{entry}}: {{reason}}',
      forbiddenFile: '{{from}} imports no {{file}} from {{to}}: {{reason}}',
    },
  },
  create(context) {
    const { root = 'src', layers, entries = {} } = context.options[0];
    const rootDir = path.resolve(context.cwd, root);
    const layerOf = (file) => {
      const relative = path.relative(rootDir, file);
      if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
      const [top, ...rest] = relative.split(path.sep);
      return rest.length > 0 ? top : null;
    };
    const from = layerOf(context.filename);
    const rules = from ? layers[from] : undefined;
    if (!rules) return {};

    const checkSource = (source) => {
      const specifier =
        source?.type === 'Literal'
          ? source.value
          : source?.type === 'TemplateLiteral' && source.expressions.length === 0
            ? source.quasis[0]?.value.cooked
            : undefined;
      if (typeof specifier !== 'string' || !/^\.\.?(\/|$)/.test(specifier)) return;
      const resolved = resolveImport(context.filename, specifier);
      const targets = resolved.length > 0 ? resolved : [path.resolve(path.dirname(context.filename), specifier)];
      for (const target of targets) {
        const [to, ...inside] = path.relative(rootDir, target).split(path.sep);
        if (to === from) continue;
        const data = { from: `${root}/${from}`, to: `${root}/${to}`, reason: rules.reason ?? 'layer rule' };
        if (rules.forbid?.includes(to)) {
          context.report({ node: source, messageId: 'forbidden', data });
          return;
        }
        const pattern = rules.forbidFiles?.[to];
        if (pattern && new RegExp(pattern).test(inside.join('/'))) {
          context.report({ node: source, messageId: 'forbiddenFile', data: { ...data, file: inside.join('/') } });
          return;
        }
        const entry = entries[to];
        const entryFiles = entry === undefined ? [] : [entry].flat();
        const isEntry = entryFiles.some((file) => target === path.resolve(context.cwd, file));
        if (entryFiles.length > 0 && rules.entryOnly?.includes(to) && !isEntry) {
          context.report({ node: source, messageId: 'entryOnly', data: { ...data, entry: entryFiles.join(' or ') } });
          return;
        }
      }
    };
    const check = (node) => checkSource(node.source);
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      // `import('…')` as a value and as a type, and `require('…')`.
      ImportExpression: check,
      TSImportType: check,
      'CallExpression[callee.type="Identifier"][callee.name="require"]': (node) => checkSource(node.arguments[0]),
    };
  },
};
