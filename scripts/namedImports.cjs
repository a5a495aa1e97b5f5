// `import * as v from 'valibot'` reads well, but the production tree shaking only drops the
// exports that no module names in its imports, and only those declared with `export function` or
// `export const`. Two rewrites let it drop the parts of a listed package the app never uses:
//
// - in the app, a namespace import becomes the named imports its members use (`v.object(...)`
//   becomes `_object(...)`, imported as `object`);
// - in the package itself, an `export { a, b }` list at the end of the file (how valibot ships) is
//   moved onto the declarations, `export function a`, `export const b`. A function that names
//   itself inside its own body (valibot's `reference: email`) is counted as used by the shaking,
//   so it becomes `export const email = function email$self() {...}`, the same function object.
//
// Anything else (a namespace passed around, read with brackets, re-exported; a renamed export) is
// left alone: the build then keeps those parts, as before, and stays correct.
const { sep } = require('node:path');

function isTypeOnlyReference(path) {
  return Boolean(path.findParent((p) => p.isTSQualifiedName() || p.isTSType() || p.isTSTypeAnnotation()));
}

function isPlainMemberRead(reference) {
  const parent = reference.parentPath;
  if (!parent.isMemberExpression() || parent.node.object !== reference.node) return false;
  if (parent.node.computed || !parent.node.property.type.endsWith('Identifier')) return false;
  // An assignment or a `delete` would change what the namespace means.
  const user = parent.parentPath;
  return (
    !user.isAssignmentExpression({ left: parent.node }) && !user.isUnaryExpression({ operator: 'delete' })
  );
}

function namespaceToNamed(t, path) {
  const declaration = path.node;
  const namespace = declaration.specifiers.find((s) => t.isImportNamespaceSpecifier(s));
  const binding = namespace && path.scope.getBinding(namespace.local.name);
  if (!binding) return;
  const valueReferences = binding.referencePaths.filter((r) => !isTypeOnlyReference(r));
  if (!valueReferences.every(isPlainMemberRead)) return;

  const locals = new Map();
  for (const reference of valueReferences) {
    const member = reference.parentPath;
    const name = member.node.property.name;
    if (!locals.has(name)) locals.set(name, path.scope.generateUidIdentifier(name));
    member.replaceWith(t.cloneNode(locals.get(name)));
  }
  declaration.specifiers = declaration.specifiers
    .filter((s) => s !== namespace)
    .concat([...locals].map(([name, local]) => t.importSpecifier(t.cloneNode(local), t.identifier(name))));
  if (declaration.specifiers.length === 0) path.remove();
  else path.scope.crawl();
}

/** The top-level statement that declares `name` alone, when it can carry `export` itself. */
function soleDeclaration(program, name) {
  const binding = program.scope.getBinding(name);
  if (!binding || binding.kind === 'module') return undefined;
  const declared = binding.path;
  if (declared.isFunctionDeclaration() || declared.isClassDeclaration()) {
    return declared.parentPath.isProgram() ? declared : undefined;
  }
  if (declared.isVariableDeclarator() && declared.parentPath.parentPath.isProgram()) {
    return declared.parent.declarations.length === 1 ? declared.parentPath : undefined;
  }
  return undefined;
}

/** A function declaration whose only references are in its own body, as a named expression. */
function selfNamedToExpression(t, declared) {
  if (!declared.isFunctionDeclaration()) return declared.node;
  const name = declared.node.id.name;
  const references = (declared.scope.parent.getBinding(name)?.referencePaths ?? []).filter(
    (r) => !r.parentPath.isExportSpecifier(),
  );
  const body = declared.get('body');
  if (references.length === 0 || !references.every((r) => r.isDescendant(body))) return declared.node;
  const self = t.identifier(`${name}$self`);
  for (const reference of references) reference.replaceWith(t.cloneNode(self));
  const { params, body: block, generator, async } = declared.node;
  const expression = t.functionExpression(self, params, block, generator, async);
  return t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), expression)]);
}

function exportListToDeclarations(t, program) {
  for (const statement of program.get('body')) {
    if (!statement.isExportNamedDeclaration() || statement.node.source || statement.node.declaration)
      continue;
    const kept = [];
    for (const specifier of statement.node.specifiers) {
      const local = specifier.local?.name;
      const sameName = t.isIdentifier(specifier.exported, { name: local });
      const target = sameName ? soleDeclaration(program, local) : undefined;
      if (!target || target.parentPath.isExportNamedDeclaration()) kept.push(specifier);
      else target.replaceWith(t.exportNamedDeclaration(selfNamedToExpression(t, target), []));
    }
    statement.node.specifiers = kept;
    if (kept.length === 0) statement.remove();
  }
  program.scope.crawl();
}

module.exports = function namedImports({ types: t }, { packages = [] } = {}) {
  const packageDirs = packages.map((name) => `${sep}node_modules${sep}${name}${sep}`);
  return {
    name: 'namespace-to-named-imports',
    visitor: {
      Program(program, state) {
        const filename = state.filename ?? '';
        if (packageDirs.some((dir) => filename.includes(dir))) exportListToDeclarations(t, program);
      },
      ImportDeclaration(path) {
        if (path.node.importKind !== 'type' && packages.includes(path.node.source.value)) {
          namespaceToNamed(t, path);
        }
      },
    },
  };
};
