import ts from 'typescript';

/**
 * How a module names another: a static import or re-export that runs the other module (`value`),
 * one that names only types (`type`), an `import()` call (`dynamic`) or an `import('…').T` type
 * (`typeQuery`).
 */
export type ImportKind = 'value' | 'type' | 'dynamic' | 'typeQuery';

export interface ModuleImport {
  readonly specifier: string;
  readonly kind: ImportKind;
  /** 1-based line of the specifier. */
  readonly line: number;
}

/** Every module a source file names, in the order they appear. */
export function moduleImports(fileName: string, text: string): ModuleImport[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, scriptKind(fileName));
  const found: ModuleImport[] = [];
  const add = (literal: ts.Expression, kind: ImportKind) => {
    if (!ts.isStringLiteralLike(literal)) return;
    const line = source.getLineAndCharacterOfPosition(literal.getStart(source)).line + 1;
    found.push({ specifier: literal.text, kind, line });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node)) {
      add(node.moduleSpecifier, importsOnlyTypes(node) ? 'type' : 'value');
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      add(node.moduleSpecifier, exportsOnlyTypes(node) ? 'type' : 'value');
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [first] = node.arguments;
      if (first) add(first, 'dynamic');
    } else if (ts.isImportTypeNode(node)) {
      const argument = node.argument;
      if (ts.isLiteralTypeNode(argument)) add(argument.literal, 'typeQuery');
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function scriptKind(fileName: string): ts.ScriptKind {
  return fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
}

/**
 * Only `import type` and `export type` are erased. With `verbatimModuleSyntax` an import whose
 * names are each marked `type` still runs the module (`import {} from …`), so it counts as a value.
 */
function importsOnlyTypes(node: ts.ImportDeclaration): boolean {
  return node.importClause?.isTypeOnly ?? false;
}

function exportsOnlyTypes(node: ts.ExportDeclaration): boolean {
  return node.isTypeOnly;
}
