import { fileDownload } from './file_download';

// A small disk in memory: the File mock sees and changes it, and the download task writes to it.
// A step may wait (`after`, in ms of the timers), and `hang` waits until the task is cancelled.
type Step =
  | { written: number; total: number; after?: number }
  | { fail: Error }
  | { finish: number; head?: number[] }
  | { hang: true };

const mockFs = {
  disk: new Map<string, number>(),
  heads: new Map<string, number[]>(),
  log: [] as string[],
  steps: [] as Step[],
  deleteFails: false,
  finished: false,
  // a native task that never answers its cancel
  cancelIgnored: false,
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
    open() {
      const head = mockFs.heads.get(this.uri) ?? [];
      return {
        readBytes: (n: number) => Uint8Array.from(head.slice(0, n)),
        close: () => undefined,
      };
    }
    static createDownloadTask(
      url: string,
      target: File,
      options: { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void },
    ) {
      mockFs.log.push(`download ${url} -> ${target.uri}`);
      let cancelled: (e: Error) => void = () => undefined;
      const whenCancelled = new Promise<never>((_resolve, reject) => (cancelled = reject));
      // the race below settles the task's promise once cancelled; nobody else listens to this one
      whenCancelled.catch(() => undefined);
      return {
        cancel() {
          mockFs.log.push('cancel');
          if (!mockFs.cancelIgnored) cancelled(new Error('cancelled'));
        },
        async downloadAsync() {
          const run = async () => {
            for (const step of mockFs.steps) {
              await Promise.resolve();
              if ('hang' in step) {
                await new Promise(() => undefined);
                continue;
              }
              if ('fail' in step) throw step.fail;
              if ('finish' in step) {
                mockFs.disk.set(target.uri, step.finish);
                mockFs.heads.set(target.uri, step.head ?? [0x50, 0x4b, 0x03, 0x04]);
                // the library adds a final report of its own
                options.onProgress?.({ bytesWritten: step.finish, totalBytes: step.finish });
                mockFs.finished = true;
                return new File(target.uri);
              }
              if (step.after) await new Promise((r) => setTimeout(r, step.after));
              mockFs.disk.set(target.uri, step.written);
              options.onProgress?.({ bytesWritten: step.written, totalBytes: step.total });
            }
            return null;
          };
          return Promise.race([run(), whenCancelled]);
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
  mockFs.heads.clear();
  mockFs.cancelIgnored = false;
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

describe('a download that stalls', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Starts a download with a 30 s stall bound; `settled()` tells whether it has answered. */
  function start() {
    const reports: [number, number][] = [];
    let answer: string | null | undefined;
    const done = fileDownload
      .downloadToDocuments(URL, 'miravo.apk', (r, t) => reports.push([r, t]), { stallMs: 30_000 })
      .then((uri) => (answer = uri));
    return { done, reports, settled: () => answer !== undefined, answer: () => answer };
  }

  it.each([
    ['a task that answers its cancel', false],
    ['a task that never answers it', true],
  ])('is given up after 30 s without a byte: %s', async (_name, cancelIgnored) => {
    mockFs.cancelIgnored = cancelIgnored;
    mockFs.steps = [{ written: 10, total: 100 }, { hang: true }];
    const run = start();
    await jest.advanceTimersByTimeAsync(29_999);
    expect(run.settled()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await run.done;
    expect(run.answer()).toBeNull();
    expect(mockFs.log).toContain('cancel');
    expect(mockFs.disk.has(TARGET)).toBe(false);
    expect(run.reports).toEqual([[10, 100]]);
  });

  it('waits again from each new byte, and a slow download that keeps coming completes', async () => {
    mockFs.steps = [
      { written: 10, total: 30, after: 20_000 },
      { written: 20, total: 30, after: 29_000 },
      { written: 30, total: 30, after: 29_000 },
      { finish: 30 },
    ];
    const run = start();
    await jest.advanceTimersByTimeAsync(80_000);
    await run.done;
    expect(run.answer()).toBe(TARGET);
    expect(mockFs.log).not.toContain('cancel');
    expect(run.reports).toEqual([
      [10, 30],
      [20, 30],
      [30, 30],
    ]);
  });

  it('a report without a new byte does not count as progress', async () => {
    mockFs.steps = [{ written: 10, total: 100 }, { written: 10, total: 100, after: 20_000 }, { hang: true }];
    const run = start();
    await jest.advanceTimersByTimeAsync(30_000);
    await run.done;
    expect(run.answer()).toBeNull();
  });

  // 16 KB in every 30 s window, as the update download asks: a trickle keeps the connection alive
  // but is given up as soon as a window falls short, however often a byte arrives.
  const KB = 1024;
  const every = (n: number, bytes: number, ms: number, from = 0): Step[] =>
    Array.from({ length: n }, (_, i) => ({ written: from + (i + 1) * bytes, total: -1, after: ms }));

  it.each<[string, Step[], boolean]>([
    ['8 KB every 14 s', [...every(10, 8 * KB, 14_000), { finish: 80 * KB }], true],
    ['8 KB every 16 s', [...every(10, 8 * KB, 16_000), { finish: 80 * KB }], false],
    ['a byte every 29 s', [...every(400, 1, 29_000), { finish: 400 }], false],
    [
      '20 KB at once, then a byte every 10 s',
      [
        { written: 20 * KB, total: -1, after: 1000 },
        ...every(20, 1, 10_000, 20 * KB),
        { finish: 20 * KB + 20 },
      ],
      false,
    ],
  ])('with a floor of 16 KB per 30 s: %s completes %p', async (_name, steps, completes) => {
    mockFs.steps = steps;
    let answer: string | null | undefined;
    const done = fileDownload
      .downloadToDocuments(URL, 'miravo.apk', undefined, { stallMs: 30_000, stallBytes: 16 * KB })
      .then((uri) => (answer = uri));
    await jest.advanceTimersByTimeAsync(400 * 29_000);
    await done;
    expect(answer).toBe(completes ? TARGET : null);
    expect(mockFs.log.includes('cancel')).toBe(!completes);
  });

  it('gives a trickle up when its first window ends short, not hours later', async () => {
    mockFs.steps = [...every(400, 1, 29_000), { finish: 400 }];
    let answer: string | null | undefined;
    const done = fileDownload
      .downloadToDocuments(URL, 'miravo.apk', undefined, { stallMs: 30_000, stallBytes: 16 * 1024 })
      .then((uri) => (answer = uri));
    await jest.advanceTimersByTimeAsync(29_999);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(answer).toBeNull();
    expect(mockFs.log).toContain('cancel');
  });

  it('leaves no timer behind once finished', async () => {
    mockFs.steps = [{ finish: 10 }];
    const run = start();
    await jest.advanceTimersByTimeAsync(0);
    await run.done;
    expect(run.answer()).toBe(TARGET);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('what arrives', () => {
  const ZIP = [0x50, 0x4b, 0x03, 0x04];
  const limits = { maxBytes: 1000, leadingBytes: ZIP };

  it.each<[string, Step[], string | null]>([
    ['a whole package', [{ written: 500, total: 1000 }, { finish: 1000 }], TARGET],
    ['one of unknown length within the bound', [{ written: 500, total: -1 }, { finish: 900 }], TARGET],
    ['an announced length over the bound', [{ written: 0, total: 1001 }, { finish: 1001 }], null],
    ['more bytes than the bound, length unknown', [{ written: 1001, total: -1 }, { finish: 1001 }], null],
    ['a finished file over the bound', [{ finish: 1001 }], null],
    ['a file shorter than announced', [{ written: 400, total: 1000 }, { finish: 400 }], null],
    ['a page instead of a package', [{ finish: 600, head: [0x3c, 0x21, 0x44, 0x4f] }], null],
    ['a file shorter than the leading bytes', [{ finish: 2, head: [0x50, 0x4b] }], null],
  ])('%s', async (_name, steps, answer) => {
    mockFs.steps = steps;
    const reports: number[] = [];
    const uri = await fileDownload.downloadToDocuments(
      URL,
      'miravo.apk',
      (r, t) => reports.push(t > 0 ? (r / t) * 100 : 0),
      limits,
    );
    expect(uri).toBe(answer);
    if (answer === null) {
      expect(mockFs.disk.has(TARGET)).toBe(false);
      expect(reports.some((p) => p >= 100)).toBe(false);
    }
  });

  it('stops the transfer as soon as the bound is passed', async () => {
    mockFs.steps = [{ written: 0, total: 5000 }, { hang: true }];
    await expect(fileDownload.downloadToDocuments(URL, 'miravo.apk', undefined, limits)).resolves.toBeNull();
    expect(mockFs.log).toContain('cancel');
  });
});
