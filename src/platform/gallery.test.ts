import type { GallerySaver } from './gallery';
import { gallery as phoneGallery } from './gallery.native';
import { MAX_IMAGE_BYTES } from './save_source';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the browser side, by its own file name
const webGallery = (require('./gallery.ts') as { gallery: GallerySaver }).gallery;

// The phone's disk, download task, picture re-encoder and gallery, in memory.
const mockPhone = {
  log: [] as string[],
  disk: new Map<string, number>(),
  /** Size the next download reports and writes. */
  size: 1000,
};

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(dirOrUri: { uri: string } | string, name?: string) {
      this.uri = typeof dirOrUri === 'string' ? dirOrUri : `${dirOrUri.uri}/${name}`;
    }
    get exists() {
      return mockPhone.disk.has(this.uri);
    }
    get size() {
      return mockPhone.disk.get(this.uri) ?? 0;
    }
    delete() {
      mockPhone.disk.delete(this.uri);
    }
    static createDownloadTask(
      url: string,
      target: File,
      options?: { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void },
    ) {
      mockPhone.log.push(`download ${url}`);
      let cancelled = false;
      return {
        cancel: () => (cancelled = true),
        async downloadAsync() {
          options?.onProgress?.({ bytesWritten: 0, totalBytes: mockPhone.size });
          if (cancelled) return null;
          mockPhone.disk.set(target.uri, mockPhone.size);
          return target;
        },
      };
    }
  }
  return { File, Directory: class {}, Paths: { cache: { uri: 'cache:' } } };
});
jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: async () => ({ granted: true }),
  saveToLibraryAsync: async (uri: string) => void mockPhone.log.push(`gallery ${uri}`),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => ({
      renderAsync: async () => ({
        saveAsync: async ({ compress, format }: { compress: number; format: string }) => {
          mockPhone.log.push(`encode ${uri} ${format} ${compress}`);
          mockPhone.disk.set('cache:/encoded.jpg', 1);
          return { uri: 'cache:/encoded.jpg' };
        },
      }),
    }),
  },
}));

const options = { timeoutMs: 60_000 };
const REFUSED = [
  'file:///data/data/app/secret.db',
  'ftp://files.example/a.jpg',
  'javascript:alert(1)',
  'content://media/external/1',
  'data:image/png;base64,iVBORw0KGgo=',
  '//cdn.example/a.jpg',
  'not an address',
];

beforeEach(() => {
  mockPhone.log = [];
  mockPhone.disk.clear();
  mockPhone.size = 1000;
});

describe('saving on a phone', () => {
  it.each(REFUSED)('refuses %s without downloading anything', async (url) => {
    await expect(phoneGallery.saveImage(url, options)).resolves.toBe(false);
    await expect(phoneGallery.saveVideo(url, options)).resolves.toBe(false);
    expect(mockPhone.log).toEqual([]);
  });

  it.each([
    ['a poster at 60', 60, 0.6],
    ['a picture at the default', undefined, 1],
  ])('stores %s as a re-encoded JPEG and leaves no temporary file', async (_name, quality, compress) => {
    await expect(
      phoneGallery.saveImage('http://127.0.0.1:8787/p.png', { ...options, quality }),
    ).resolves.toBe(true);
    expect(mockPhone.log[1]).toMatch(new RegExp(`^encode .+\\.png jpeg ${compress}$`));
    expect(mockPhone.log[2]).toBe('gallery cache:/encoded.jpg');
    expect(mockPhone.disk.size).toBe(0);
  });

  it('stores a video as downloaded', async () => {
    await expect(phoneGallery.saveVideo('https://cdn.example/v.mp4', options)).resolves.toBe(true);
    expect(mockPhone.log.some((line) => line.startsWith('encode'))).toBe(false);
  });

  it('gives up on a picture larger than the bound', async () => {
    mockPhone.size = MAX_IMAGE_BYTES + 1;
    await expect(phoneGallery.saveImage('https://cdn.example/huge.jpg', options)).resolves.toBe(false);
    expect(mockPhone.log.filter((line) => line.startsWith('gallery'))).toEqual([]);
    expect(mockPhone.disk.size).toBe(0);
  });
});

describe('saving in the browser', () => {
  let fetchSpy: jest.SpyInstance;
  beforeEach(() => {
    fetchSpy = jest.spyOn(globalThis, 'fetch');
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(REFUSED)('refuses %s without fetching it', async (url) => {
    await expect(webGallery.saveImage(url, options)).resolves.toBe(false);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('refuses a picture whose declared length passes the bound', async () => {
    fetchSpy.mockResolvedValue(
      new Response('x', { status: 200, headers: { 'content-length': String(MAX_IMAGE_BYTES + 1) } }),
    );
    await expect(webGallery.saveImage('https://cdn.example/a.jpg', options)).resolves.toBe(false);
  });
});
