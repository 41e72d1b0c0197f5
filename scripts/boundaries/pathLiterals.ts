import ts from 'typescript';
import type { Finding, SourceFile } from './importGraph';
import { isTestFile, sourceAreaOf } from './sourceAreas';

/**
 * Pages are linked through their feature's location builders, never by a path literal: a string
 * (or the head of a template) in the client's running code that names a page path from some
 * `locations.ts` is refused outside the locations files. REST clients (`data/`) are left alone,
 * whose endpoints share the pages' prefixes (`/friend/list`).
 */
export function pathLiteralFindings(sources: readonly SourceFile[]): Finding[] {
  const pagePaths = new Set(
    sources
      .filter((source) => isLocations(source.path))
      .flatMap((source) => stringLiterals(source).map((literal) => literal.text))
      .filter((text) => text.startsWith('/'))
      .map((text) => text.replace(/\/:.*$/, '')),
  );
  return sources.filter(isJudged).flatMap((source) =>
    stringLiterals(source)
      .filter((literal) => namesPage(literal.text, pagePaths))
      .map((literal) => ({
        path: source.path,
        line: literal.line,
        message: `'${literal.text}' is a page path: link with its feature's location builder (locations.ts).`,
      })),
  );
}

function isLocations(path: string): boolean {
  const area = sourceAreaOf(path);
  return area.layer === 'feature' && area.part === 'locations';
}

function isJudged(source: SourceFile): boolean {
  if (isTestFile(source.path) || isLocations(source.path)) return false;
  const area = sourceAreaOf(source.path);
  return area.layer === 'app' || (area.layer === 'feature' && area.part !== 'data');
}

function namesPage(text: string, pagePaths: ReadonlySet<string>): boolean {
  const path = text.replace(/[?#].*$/, '').replace(/\/$/, '');
  return path !== '' && pagePaths.has(path);
}

interface StringLiteral {
  readonly text: string;
  readonly line: number;
}

function stringLiterals(source: SourceFile): StringLiteral[] {
  const kind = source.path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(source.path, source.text, ts.ScriptTarget.Latest, false, kind);
  const found: StringLiteral[] = [];
  const visit = (node: ts.Node) => {
    const isText =
      ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateHead(node);
    const isSpecifier =
      node.parent && (ts.isImportDeclaration(node.parent) || ts.isExportDeclaration(node.parent));
    if (isText && !isSpecifier) {
      const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
      found.push({ text: node.text, line });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}
