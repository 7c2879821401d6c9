// Project-local lint rules: the layering of src/ and secrets kept out of log calls.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const srcRoot = path.resolve(import.meta.dirname, '..', 'src');

function layerOf(file) {
  const rel = path.relative(srcRoot, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  if (parts[0] === 'features' && parts.length > 1) return { layer: 'features', feature: parts[1], parts };
  return { layer: parts[0], parts };
}

function resolveSpecifier(fromFile, spec) {
  if (spec.startsWith('@/')) return path.join(srcRoot, spec.slice(2));
  if (spec.startsWith('.')) return path.resolve(path.dirname(fromFile), spec);
  return null;
}

const baseLayers = new Set(['core', 'ui', 'platform', 'config']);

const layerBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'app → features → ui, core, platform; features meet only through index.ts' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    if (!from) return {};
    function check(node, spec) {
      if (typeof spec !== 'string') return;
      const target = resolveSpecifier(file, spec);
      if (!target) return;
      const to = layerOf(target);
      if (!to) return;
      const isTestCode = /\.test\.tsx?$/.test(file) || from.parts.includes('test-support');
      if (to.parts.includes('test-support') && !isTestCode) {
        context.report({ node, message: `test support is for tests only (${spec})` });
        return;
      }
      if (baseLayers.has(from.layer) && (to.layer === 'features' || to.layer === 'app')) {
        context.report({ node, message: `${from.layer}/ must not import ${to.layer}/ (${spec})` });
        return;
      }
      if (from.layer === 'features' && to.layer === 'app') {
        context.report({ node, message: `features must not import app/ (${spec})` });
        return;
      }
      if (from.layer === 'features' && to.layer === 'features' && to.feature !== from.feature) {
        const rest = to.parts.slice(2).join('/');
        if (rest !== '' && !/^index(\.tsx?)?$/.test(rest)) {
          context.report({
            node,
            message: `use features/${to.feature} through its index.ts, not its inner files (${spec})`,
          });
        }
      }
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

// The same words the logger masks by (credentials, identity documents, bank accounts,
// pay), compared the same way: the name in lower case without separators.
const secretWords = JSON.parse(readFileSync(path.join(srcRoot, 'core', 'utils', 'secret-key-words.json'), 'utf8'));

function isSecretName(name) {
  const compact = name.toLowerCase().replace(/[^a-z0-9]/g, '');
  return secretWords.some((word) => compact.includes(word));
}

function namesSecret(node) {
  if (!node) return false;
  switch (node.type) {
    case 'Identifier':
      return isSecretName(node.name);
    case 'MemberExpression':
      return (!node.computed && node.property.type === 'Identifier' && isSecretName(node.property.name)) ||
        namesSecret(node.object);
    case 'TemplateLiteral':
      return node.expressions.some(namesSecret);
    case 'BinaryExpression':
      return namesSecret(node.left) || namesSecret(node.right);
    case 'ObjectExpression':
      return node.properties.some((p) => p.type === 'Property' && (namesSecret(p.value) || (p.shorthand && namesSecret(p.key))));
    case 'ArrayExpression':
      return node.elements.some(namesSecret);
    default:
      return false;
  }
}

const noSecretLogging = {
  meta: { type: 'problem', docs: { description: 'no token, password, secret or personal data in a log call' }, schema: [] },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.object.type !== 'Identifier') return;
        if (!['logger', 'console'].includes(callee.object.name)) return;
        if (node.arguments.some(namesSecret)) {
          context.report({ node, message: 'Do not log tokens, passwords, secrets or personal data.' });
        }
      },
    };
  },
};

export default { rules: { 'layer-boundaries': layerBoundaries, 'no-secret-logging': noSecretLogging } };
