// Web exports drop unused exports (metro.config.js), but only exports written on their
// declarations (`export function f`) or passed on from another module (`export { f } from './f'`):
// a name in a closing list (`function f() {}; export { f }`) counts as used by the module itself,
// so a package built that way is kept whole, every function of it. This rewrites such lists into
// those two forms; names the module itself uses stay, as before.
const PACKAGES = /[\\/]node_modules[\\/](valibot|@tanstack[\\/](query-core|react-query))[\\/]/;

module.exports = function shakeableExports({ types: t }) {
  /**
   * The rewrite of `export { name }`, answering a statement to add after the list, or null where
   * the name stays in the list.
   */
  function replacement(program, binding, name) {
    const declaration = binding.path;
    const onlyExported = binding.referencePaths.every((ref) => ref.parentPath.isExportSpecifier());
    if (declaration.isImportSpecifier() || declaration.isImportDefaultSpecifier()) {
      if (!onlyExported) return null;
      const imported = declaration.isImportSpecifier() ? declaration.node.imported : 'default';
      const source = declaration.parentPath.node.source.value;
      return () => {
        const from = typeof imported === 'string' ? t.identifier(imported) : imported;
        const statement = t.exportNamedDeclaration(
          null,
          [t.exportSpecifier(from, t.identifier(name))],
          t.stringLiteral(source),
        );
        const importPath = declaration.parentPath;
        declaration.remove();
        if (importPath.node.specifiers.length === 0) importPath.remove();
        return statement;
      };
    }
    const atTop = (path) => path.parentPath.isProgram();
    if (!atTop(declaration) && !atTop(declaration.parentPath)) return null;
    const inOwnBody = (ref) => ref.findParent((parent) => parent === declaration) !== null;
    const uses = binding.referencePaths.filter((ref) => !ref.parentPath.isExportSpecifier());
    if (declaration.isFunctionDeclaration() && uses.length > 0 && uses.every(inOwnBody)) {
      // A function that names itself (`function f() { return { reference: f } }`) would count as
      // used. As a constant holding a function expression of another name it does not; the module
      // uses the name nowhere else, so nothing can call it before the constant is set.
      return () => {
        const own = program.scope.generateUidIdentifier(name);
        for (const ref of uses) ref.replaceWith(t.identifier(own.name));
        const { params, body, generator, async } = declaration.node;
        const value = t.functionExpression(own, params, body, generator, async);
        declaration.replaceWith(
          t.exportNamedDeclaration(
            t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), value)]),
            [],
          ),
        );
        return null;
      };
    }
    if (
      (declaration.isFunctionDeclaration() || declaration.isClassDeclaration()) &&
      atTop(declaration)
    ) {
      return () => {
        declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
        return null;
      };
    }
    const statement = declaration.parentPath;
    if (
      declaration.isVariableDeclarator() &&
      atTop(statement) &&
      statement.node.declarations.length === 1
    ) {
      return () => {
        statement.replaceWith(t.exportNamedDeclaration(statement.node, []));
        return null;
      };
    }
    return null;
  }

  return {
    name: 'shakeable-exports',
    visitor: {
      Program(program, state) {
        if (!PACKAGES.test(state.filename ?? '')) return;
        for (const list of program.get('body')) {
          if (!list.isExportNamedDeclaration() || list.node.source || list.node.declaration)
            continue;
          const kept = [];
          const added = [];
          for (const specifier of list.node.specifiers) {
            const { local, exported } = specifier;
            const binding =
              t.isExportSpecifier(specifier) &&
              t.isIdentifier(exported) &&
              exported.name === local.name &&
              program.scope.getBinding(local.name);
            const rewrite =
              binding &&
              binding.constantViolations.length === 0 &&
              replacement(program, binding, local.name);
            if (!rewrite) {
              kept.push(specifier);
              continue;
            }
            const statement = rewrite();
            if (statement) added.push(statement);
          }
          list.node.specifiers = kept;
          if (added.length) list.insertAfter(added);
          if (kept.length === 0) list.remove();
        }
      },
    },
  };
};
