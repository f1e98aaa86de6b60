import { fileDownload } from './file_download';

// A small disk in memory: the File mock sees and changes it, and the download task writes to it.
type Step = { written: number; total: number } | { fail: Error } | { finish: number };

const mockFs = {
  disk: new Map<string, number>(),
  log: [] as string[],
  steps: [] as Step[],
  deleteFails: false,
  finished: false,
};

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(dirOrUri: { uri: string } | string, name?: string) {
      this.uri = typeof dirOrUri === 'string' ? dirOrUri : `${dirOrUri.uri}${name}`;
    }
    get exists() {
      return mockFs.disk.has(this.uri);
    }
    get size() {
      return mockFs.disk.get(this.uri) ?? 0;
    }
    delete() {
      mockFs.log.push(`delete ${this.uri}`);
      if (mockFs.deleteFails) throw new Error('busy');
      mockFs.disk.delete(this.uri);
    }
    static createDownloadTask(
      url: string,
      target: File,
      options: { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void },
    ) {
      mockFs.log.push(`download ${url} -> ${target.uri}`);
      return {
        async downloadAsync() {
          for (const step of mockFs.steps) {
            await Promise.resolve();
            if ('fail' in step) throw step.fail;
            if ('finish' in step) {
              mockFs.disk.set(target.uri, step.finish);
              // the library adds a final report of its own
              options.onProgress?.({ bytesWritten: step.finish, totalBytes: step.finish });
              mockFs.finished = true;
              return new File(target.uri);
            }
            mockFs.disk.set(target.uri, step.written);
            options.onProgress?.({ bytesWritten: step.written, totalBytes: step.total });
          }
          return null;
        },
      };
    }
  }
  return { File, Paths: { document: { uri: 'file:///docs/' } } };
});

const TARGET = 'file:///docs/miravo.apk';
const URL = 'https://cdn.example/miravo.apk';

beforeEach(() => {
  mockFs.disk.clear();
  mockFs.log = [];
  mockFs.steps = [];
  mockFs.deleteFails = false;
  mockFs.finished = false;
});

describe('downloading into the documents directory', () => {
  it('deletes an older file of the same name before fetching the new one', async () => {
    mockFs.disk.set(TARGET, 999);
    mockFs.steps = [{ finish: 10 }];
    await expect(fileDownload.downloadToDocuments(URL, 'miravo.apk')).resolves.toBe(TARGET);
    expect(mockFs.log).toEqual([`delete ${TARGET}`, `download ${URL} -> ${TARGET}`]);
    expect(mockFs.disk.get(TARGET)).toBe(10);
  });

  it('a file that cannot be deleted stops before any download', async () => {
    mockFs.disk.set(TARGET, 999);
    mockFs.deleteFails = true;
    await expect(fileDownload.downloadToDocuments(URL, 'miravo.apk')).resolves.toBeNull();
    expect(mockFs.log).toEqual([`delete ${TARGET}`]);
  });

  it('reports progress, and the complete report once, after the file is in place', async () => {
    mockFs.steps = [
      { written: 0, total: 100 },
      { written: 40, total: 100 },
      { written: 100, total: 100 },
      { finish: 100 },
    ];
    const reports: [number, number, boolean][] = [];
    const uri = await fileDownload.downloadToDocuments(URL, 'miravo.apk', (received, total) =>
      reports.push([received, total, mockFs.finished]),
    );
    expect(uri).toBe(TARGET);
    expect(reports).toEqual([
      [0, 100, false],
      [40, 100, false],
      [100, 100, true],
    ]);
  });

  it('a download without a length still ends with a complete report', async () => {
    mockFs.steps = [{ written: 30, total: -1 }, { finish: 70 }];
    const reports: [number, number][] = [];
    await fileDownload.downloadToDocuments(URL, 'miravo.apk', (r, t) => reports.push([r, t]));
    expect(reports).toEqual([
      [30, -1],
      [70, 70],
    ]);
  });

  it.each<[string, Step[]]>([
    ['a failed transfer', [{ written: 10, total: 100 }, { fail: new Error('reset') }]],
    ['an empty file', [{ finish: 0 }]],
  ])('%s answers null, leaves no part behind and never reports completion', async (_name, steps) => {
    mockFs.steps = steps;
    const reports: number[] = [];
    await expect(
      fileDownload.downloadToDocuments(URL, 'miravo.apk', (r, t) => reports.push(t > 0 ? (r / t) * 100 : 0)),
    ).resolves.toBeNull();
    expect(mockFs.disk.has(TARGET)).toBe(false);
    expect(reports.some((p) => p >= 100)).toBe(false);
  });

  it('a throwing progress listener does not break the download', async () => {
    mockFs.steps = [{ written: 5, total: 10 }, { finish: 10 }];
    const uri = await fileDownload.downloadToDocuments(URL, 'miravo.apk', () => {
      throw new Error('listener fault');
    });
    expect(uri).toBe(TARGET);
  });

  it('names files in the documents directory', () => {
    expect(fileDownload.documentFileUri('miravo.apk')).toBe(TARGET);
  });
});
