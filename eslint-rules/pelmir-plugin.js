// Project-local lint rules: the layering of src/ and secrets kept out of log calls.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Anchored to this module's own folder, so the result does not depend on where ESLint is started.
 */
const srcRoot = path.resolve(import.meta.dirname, '..', 'src');

/**
 * Splits a path below src/ into its layer and, for features and entities, the folder name:
 * src/features/auth/ui/login.tsx gives layer "features", name "auth", while
 * src/core/utils/logger.ts gives just layer "core". A path outside src/ gives null.
 */
function layerOf(file) {
  const rel = path.relative(srcRoot, file);
  // path.relative returns an absolute path when the two lie on different Windows drives, so ".."
  // alone would not catch every outside file.
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  if ((parts[0] === 'features' || parts[0] === 'entities') && parts.length > 1) return { layer: parts[0], name: parts[1], parts };
  return { layer: parts[0], parts };
}

/**
 * Works on the text of the import alone, without looking at the disk or adding an extension. A
 * package name such as "vitest" gives null and goes unchecked.
 */
function resolveSpecifier(fromFile, spec) {
  if (spec.startsWith('@/')) return path.join(srcRoot, spec.slice(2));
  if (spec.startsWith('.')) return path.resolve(path.dirname(fromFile), spec);
  return null;
}

/**
 * These layers are checked only against entities, features and app; imports among the four pass.
 */
const baseLayers = new Set(['core', 'ui', 'platform', 'config']);
/** The features that every other one may build on, through their index.ts. */
const sharedFeatures = new Set(['auth', 'store']);

/**
 * Drops the layer and name, then accepts an empty rest or an index file: "@/features/auth" leaves
 * "" and passes, "@/features/auth/ui/page" leaves "ui/page" and fails.
 */
const throughIndex = (to) => /^(index(\.tsx?)?)?$/.test(to.parts.slice(2).join('/'));

const layerBoundaries = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'app → features → entities → ui, core, platform; features meet only auth and store, entities one another, through index.ts',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    // With no visitors returned, files outside src/ are not checked.
    if (!from) return {};
    const isTestCode = /\.test\.tsx?$/.test(file) || from.parts.includes('test-support');
    // Reports at most one problem per import, so the order of the tests decides which message
    // appears. Test support comes first: product code importing another feature's kit is told
    // about test support, not about index.ts.
    function check(node, spec) {
      // A dynamic import can hold a literal that is not a string, such as import(5).
      if (typeof spec !== 'string') return;
      const target = resolveSpecifier(file, spec);
      if (!target) return;
      const to = layerOf(target);
      if (!to) return;
      if (to.parts.includes('test-support') && !isTestCode) {
        context.report({ node, message: `test support is for tests only (${spec})` });
        return;
      }
      if (baseLayers.has(from.layer) && (to.layer === 'entities' || to.layer === 'features' || to.layer === 'app')) {
        context.report({ node, message: `${from.layer}/ must not import ${to.layer}/ (${spec})` });
        return;
      }
      if ((from.layer === 'features' || from.layer === 'entities') && to.layer === 'app') {
        context.report({ node, message: `${from.layer} must not import app/ (${spec})` });
        return;
      }
      if (from.layer === 'entities' && to.layer === 'features') {
        context.report({ node, message: `entities must not import features/ (${spec})` });
        return;
      }
      // A test may also take another entity's test kit (its fakes of the server's answers).
      const kitForTest = isTestCode && to.parts[2] === 'test-support';
      if (from.layer === 'entities' && to.layer === 'entities' && to.name !== from.name && !throughIndex(to) && !kitForTest) {
        context.report({ node, message: `use entities/${to.name} through its index.ts, not its inner files (${spec})` });
        return;
      }
      // Another feature must be shared, unless test code imports it, and must then be entered
      // through its index. The exception for test kits covers entities only, so another feature's
      // kit is refused even in a test.
      if (from.layer === 'features' && to.layer === 'features' && to.name !== from.name) {
        // A test may assemble another feature's screen with its own, through that feature's index.ts.
        if (!sharedFeatures.has(to.name) && !isTestCode) {
          context.report({
            node,
            message: `features/${from.name} must not import features/${to.name}: open its screens by route name, or move what both use into entities/ or core/ (${spec})`,
          });
          return;
        }
        if (!throughIndex(to)) {
          context.report({
            node,
            message: `use features/${to.name} through its index.ts, not its inner files (${spec})`,
          });
        }
      }
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      // Plain exports such as "export const a = 1" have a null source and name no other module.
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      // A computed path, as in import(name), has no text to resolve here.
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

// The same words the logger masks by (credentials, identity documents, bank accounts,
// pay), compared the same way: the name in lower case without separators.
const secretWords = JSON.parse(readFileSync(path.join(srcRoot, 'core', 'utils', 'secret-key-words.json'), 'utf8'));

/**
 * "HKID_NUMBER" becomes "hkidnumber", and a secret word anywhere inside it is enough, so prefixes
 * and suffixes do not hide a name.
 */
function isSecretName(name) {
  const compact = name.toLowerCase().replace(/[^a-z0-9]/g, '');
  return secretWords.some((word) => compact.includes(word));
}

/**
 * Walks the expression by the names in it, not by values. Calls are not entered, so mask(token)
 * passes, and so does the word "token" inside a plain string.
 */
function namesSecret(node) {
  // A hole in an array literal, as in [, x], arrives as null.
  if (!node) return false;
  switch (node.type) {
    case 'Identifier':
      return isSecretName(node.name);
    case 'MemberExpression':
      // Checks each step of a chain: user.token.length is refused because its object, user.token,
      // ends in a secret name.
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
        // Only direct calls such as logger.info(...) match; in this.logger.info(...) the object is
        // itself a member expression.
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
