/*
 * Scans the app's source for React Native text elements that lack allowFontScaling and fails with
 * their positions. screenFiles gathers the .tsx files, and scalingTexts parses one at a time: it
 * first works out which local names stand for a React Native text, then walks the JSX for tags
 * with those names. One test proves the scanner on a small sample; the other expects no finding in
 * the real tree.
 */
import * as fs from 'fs';
import * as path from 'path';
import ts from 'typescript';

// Every text is drawn at the design's size whatever the phone's font setting: each Text and
// TextInput of React Native in the app's screens says allowFontScaling={false} (the kit's texts do
// so themselves).

const SRC = path.join(__dirname, '..');

/**
 * Nested calls push into the same array, which is why the recursive result can be ignored.
 */
function screenFiles(dir: string, out: string[] = []): string[] {
  for (const name of fs.readdirSync(dir)) {
    const p = path.join(dir, name);
    if (fs.statSync(p).isDirectory()) screenFiles(p, out);
    else if (name.endsWith('.tsx') && !name.endsWith('.test.tsx')) out.push(p);
  }
  return out;
}

/** "file:line" of every React Native Text or TextInput in `text` that leaves the font scaling on. */
function scalingTexts(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const names = new Set<string>();
  for (const s of source.statements) {
    const bindings = ts.isImportDeclaration(s) ? s.importClause?.namedBindings : undefined;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    // The specifier's source text includes its quotes, which slice removes before the comparison.
    if ((s as ts.ImportDeclaration).moduleSpecifier.getText(source).slice(1, -1) !== 'react-native') continue;
    for (const e of bindings.elements) {
      // In `Text as T` the imported name, Text, decides whether it counts, but the local name, T,
      // is collected because that is what the JSX uses.
      const imported = (e.propertyName ?? e.name).text;
      if (imported === 'Text' || imported === 'TextInput') names.add(e.name.text);
      // Animated is an object, so its text appears as a dotted tag. The stored 'Animated.Text'
      // matches the tag's source text as written.
      if (imported === 'Animated') names.add(`${e.name.text}.Text`);
    }
  }
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    // An element with children has an opening element and one without is self-closing; the two are
    // separate node kinds.
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      const tag = node.tagName.getText(source);
      // The attribute has to be written on the tag itself; a spread is not looked into.
      const fixed = node.attributes.properties.some(
        (a) => ts.isJsxAttribute(a) && a.name.getText(source) === 'allowFontScaling',
      );
      if (names.has(tag) && !fixed) {
        // The compiler counts lines from 0, hence the + 1 when reporting.
        const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
        found.push(`${path.relative(SRC, file)}:${line + 1}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('font scaling', () => {
  it('finds a Text or TextInput that follows the font setting, and passes one that does not', () => {
    const text = [
      "import { Animated, Text as T, TextInput } from 'react-native';",
      'export const a = <T>a</T>;',
      'export const b = <T allowFontScaling={false}>b</T>;',
      'export const c = <TextInput value="c" />;',
      'export const d = <Animated.Text>d</Animated.Text>;',
    ].join('\n');
    expect(scalingTexts(path.join(SRC, 'x.tsx'), text)).toEqual(['x.tsx:2', 'x.tsx:4', 'x.tsx:5']);
  });

  it('no text of the app follows the phone font size', () => {
    const found = screenFiles(SRC).flatMap((f) => scalingTexts(f, fs.readFileSync(f, 'utf8')));
    expect(found).toEqual([]);
  });
});
