/*
 * Exercises the native `fileSystem` against a fake expo-file-system, so no device or real file is
 * needed. Deletions are counted over the fake files recorded in `mockMade`. Folder saves take
 * their outcome from `mockPick.next`, which each of those tests sets before calling, and the three
 * stages (pick, create, write) are made to fail in turn.
 */
import { fileSystem } from './fileSystem';

type FakeFile = { uri: string; name: string; exists: boolean; write: jest.Mock; delete: jest.Mock };

const mockMade: FakeFile[] = [];
const mockPick = { next: undefined as (() => Promise<unknown>) | undefined };

// Jest hoists this call above the import, and the factory may use outer variables only if their
// names start with `mock`. Both are touched only when a file is constructed or a folder picked, by
// which time they are initialised.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    name: string;
    /**
     * Lets `deleteCachedFile` get past its existence check, so the address prefix alone decides
     * the count.
     */
    exists = true;
    write = jest.fn();
    delete = jest.fn();
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
      this.name = this.uri.slice(this.uri.lastIndexOf('/') + 1);
      mockMade.push(this as unknown as FakeFile);
    }
  }
  return {
    File,
    Paths: { cache: { uri: 'file:///app/cache/' } },
    Directory: { pickDirectoryAsync: () => mockPick.next!() },
  };
});

beforeEach(() => {
  // Emptied in place because the fake constructor pushes to this same array; otherwise the first
  // row's deletion would count in the next rows.
  mockMade.length = 0;
});

describe('deleteCachedFile', () => {
  test.each([
    ['file:///app/cache/ImagePicker/p.jpg', 1],
    // the user's own file, wherever the system handed it from, is never touched
    ['file:///storage/emulated/0/DCIM/p.jpg', 0],
    ['content://com.android.providers/documents/1', 0],
  ])('%s → %i deletions', (uri, deletions) => {
    fileSystem.deleteCachedFile(uri);
    expect(mockMade.reduce((n, f) => n + f.delete.mock.calls.length, 0)).toBe(deletions);
  });
});

describe('saveToPickedFolder', () => {
  const bytes = new Uint8Array([1, 2, 3]);

  function folder(createFile: (name: string, mime: string) => unknown) {
    return () => Promise.resolve({ createFile });
  }

  test('a cancelled folder choice is no folder', async () => {
    mockPick.next = () =>
      Promise.reject(
        Object.assign(new Error('The file picker was cancelled by the user'), {
          code: 'ERR_PICKER_CANCELLED',
        }),
      );
    await expect(fileSystem.saveToPickedFolder('a.pdf', 'application/pdf', bytes)).resolves.toEqual(
      { kind: 'noFolder' },
    );
  });

  test('any other folder failure reaches the caller', async () => {
    // Has neither the cancel code nor "cancel" in its text, so `isCancelled` is false and the
    // error is rethrown.
    mockPick.next = () => Promise.reject(new Error('activity gone'));
    await expect(fileSystem.saveToPickedFolder('a.pdf', 'application/pdf', bytes)).rejects.toThrow(
      'activity gone',
    );
  });

  test('a file the system will not create is not created', async () => {
    mockPick.next = folder(() => {
      throw new Error('file could not be created');
    });
    await expect(fileSystem.saveToPickedFolder('a.pdf', 'application/pdf', bytes)).resolves.toEqual(
      { kind: 'notCreated' },
    );
  });

  test('a created file gives the name the system chose', async () => {
    // The name differs from the requested `a.pdf`, proving the result reports the file's own name.
    const file = { name: 'a (1).pdf', write: jest.fn(), delete: jest.fn() };
    mockPick.next = folder(() => file);
    await expect(fileSystem.saveToPickedFolder('a.pdf', 'application/pdf', bytes)).resolves.toEqual(
      { kind: 'created', fileName: 'a (1).pdf' },
    );
    expect(file.write).toHaveBeenCalledWith(bytes);
  });

  test('a failed write removes the half-written file and reaches the caller', async () => {
    const file = {
      name: 'a.pdf',
      write: jest.fn(() => {
        throw new Error('disk full');
      }),
      delete: jest.fn(),
    };
    mockPick.next = folder(() => file);
    await expect(fileSystem.saveToPickedFolder('a.pdf', 'application/pdf', bytes)).rejects.toThrow(
      'disk full',
    );
    expect(file.delete).toHaveBeenCalled();
  });
});
