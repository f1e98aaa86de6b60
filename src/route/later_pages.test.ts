import { Navigator } from './navigator';
import { loadLaterPages, setLaterPagesLoader } from './route_registry';

afterEach(() => setLaterPagesLoader(null));

describe('pages that arrive later', () => {
  it('are asked for once, and again only when a failed fetch hands the loader back', () => {
    const load = jest.fn();
    setLaterPagesLoader(load);
    loadLaterPages();
    loadLaterPages();
    expect(load).toHaveBeenCalledTimes(1);
    setLaterPagesLoader(load);
    loadLaterPages();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('are asked for by a navigation to a name without a page, which opens nothing', async () => {
    const load = jest.fn();
    setLaterPagesLoader(load);
    await expect(Navigator.push('/orderPage')).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('are all there at once outside a web export', () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      const registry = require('./route_registry') as typeof import('./route_registry');
      registry.clearPagesForTest();
      (require('./routes') as typeof import('./routes')).Routes.init();
      for (const name of ['/goodDetailSecPage', '/orderPage', '/wallet', '/memberPage', '/settingPage'])
        expect([name, registry.hasPage(name)]).toEqual([name, true]);
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
