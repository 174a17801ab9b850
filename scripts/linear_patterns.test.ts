/** @jest-environment node */
// Every regular expression in the app's code runs over text that can come from outside: a link another app sends,
// an address typed or pasted into the browser, what the error page shows of them. recheck (its Linux binary from
// the registry package recheck-linux-x64) decides for each pattern whether some input makes it take more than
// linear time; ESLint's regexp rules check the same patterns as they are written.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

process.env.RECHECK_BACKEND = 'native';
// eslint-disable-next-line import/first -- the backend is read when recheck loads
import { check } from 'recheck';

const src = path.resolve(__dirname, '..', 'src');

/** The app's own source files: everything under src/ but tests and the test harness. */
function appFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

type Pattern = { where: string; source: string; flags: string };

/** Each regular expression literal, and each `new RegExp` of a string literal, with its file and line. */
function patternsIn(file: string): Pattern[] {
  const text = readFileSync(file, 'utf8');
  const sourceFile = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found: Pattern[] = [];
  const where = (node: ts.Node) =>
    `${path.relative(src, file)}:${sourceFile.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  const visit = (node: ts.Node) => {
    if (ts.isRegularExpressionLiteral(node)) {
      const slash = node.text.lastIndexOf('/');
      found.push({
        where: where(node),
        source: node.text.slice(1, slash),
        flags: node.text.slice(slash + 1),
      });
    } else if (
      ts.isNewExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'RegExp' &&
      node.arguments?.[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      const flags = node.arguments[1];
      found.push({
        where: where(node),
        source: node.arguments[0].text,
        flags: flags && ts.isStringLiteralLike(flags) ? flags.text : '',
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return found;
}

const patterns = appFiles(src).flatMap(patternsIn);

test('the check reads the patterns of the link rule and the error page', () => {
  const files = new Set(patterns.map(({ where }) => where.split(':')[0]));
  expect([...files]).toEqual(
    expect.arrayContaining(['router/launch.ts', 'router/shown_location.ts']),
  );
});

test.each(
  patterns.map((pattern) => [`${pattern.where} /${pattern.source}/${pattern.flags}`, pattern]),
)(
  '%s runs in linear time on any input',
  async (_, { source, flags }) => {
    const diagnostics = await check(source, flags, { timeout: 20_000 });
    // The attack string and the complexity say why, should a pattern fail.
    expect({
      status: diagnostics.status,
      why: diagnostics.status === 'unknown' ? diagnostics.error : diagnostics.complexity,
      attack: diagnostics.status === 'vulnerable' ? diagnostics.attack.pattern : undefined,
    }).toEqual(expect.objectContaining({ status: 'safe' }));
  },
  30_000,
);
