import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ESLint } from 'eslint';

// The layer rule and the alias rule, as ESLint applies them to files at these places in src/.

const root = join(__dirname, '..', '..', '..');
// The project's own configuration, handed over as a value: ESLint cannot import it inside jest.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(join(root, 'eslint.config.js'));
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
// Texts linted at a place where no file exists: the cycle rule needs files on disk, so it is
// checked on its own, over two real files.
const textLint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
});

async function ruleIds(code: string, file: string): Promise<string[]> {
  const [result] = await textLint.lintText(code, { filePath: join(root, file) });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

jest.setTimeout(120_000);

describe('the house rules', () => {
  it.each([
    [
      'a record importing a page',
      'src/entity/x.ts',
      "import { MainPage } from '@/ui/page/main_page';",
      'import/no-restricted-paths',
    ],
    [
      'a record importing a widget',
      'src/entity/x.ts',
      "import { ButtonNormal } from '@/ui/widgets/buttons';",
      'import/no-restricted-paths',
    ],
    [
      'a constant importing a page',
      'src/constant/x.ts',
      "import { MainPage } from '@/ui/page/main_page';",
      'import/no-restricted-paths',
    ],
    [
      'a platform layer importing a widget',
      'src/platform/x.ts',
      "import { ButtonNormal } from '@/ui/widgets/buttons';",
      'import/no-restricted-paths',
    ],
    [
      'the request layer importing a page',
      'src/http/x.ts',
      "import { MainPage } from '@/ui/page/main_page';",
      'import/no-restricted-paths',
    ],
    [
      'a widget importing a page',
      'src/ui/widgets/x.tsx',
      "import { MainPage } from '@/ui/page/main_page';",
      'import/no-restricted-paths',
    ],
    [
      'a climb out of the folder',
      'src/ui/page/x.ts',
      "import { w } from '../base/screen_util';",
      'no-restricted-imports',
    ],
  ])('refuses %s', async (_, file, code, rule) => {
    expect(await ruleIds(`${code}\nexport const y = [${code.match(/\{ (\w+) \}/)![1]}];\n`, file)).toContain(
      rule,
    );
  });

  it.each([
    [
      'the request layer reading a record beside its page',
      'src/http/x.ts',
      "import { AddressList } from '@/ui/page/mine/address/list/address_list';",
    ],
    [
      'a page importing a widget',
      'src/ui/page/x.tsx',
      "import { ButtonNormal } from '@/ui/widgets/buttons';",
    ],
    ['a sibling import', 'src/ui/page/login/x.ts', "import { SplashProvider } from './splash_page_vm';"],
    [
      'an asset outside src/',
      'src/entity/x.ts',
      "import { AssetX } from '../../assets/data/tree_rule_low.json';",
    ],
  ])('allows %s', async (_, file, code) => {
    const ids = await ruleIds(`${code}\nexport const y = [${code.match(/\{ (\w+) \}/)![1]}];\n`, file);
    expect(ids.filter((id) => /restricted/.test(id))).toEqual([]);
  });

  it('refuses two files that import each other', async () => {
    const dir = mkdtempSync(join(root, 'test', 'node', 'house', 'cycle-'));
    try {
      writeFileSync(join(dir, 'a.ts'), "import { b } from './b';\nexport const a = () => b;\n");
      writeFileSync(join(dir, 'b.ts'), "import { a } from './a';\nexport const b = () => a;\n");
      const [result] = await eslint.lintFiles([relative(root, join(dir, 'a.ts'))]);
      expect(result.messages.map((m) => m.ruleId)).toContain('import/no-cycle');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
