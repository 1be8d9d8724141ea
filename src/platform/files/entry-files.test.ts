/*
 * Checks path normalisation, then the rules of the entry-keyed file store through its in-memory
 * subclass. Cases build a fresh store, make the directories they need before writing, and read
 * results back through the public methods. Failure cases expect a rejected promise, since the
 * methods are async and a throw while resolving a path surfaces that way.
 */
import { describe, expect, it } from 'vitest';
import { normalizePath } from './file-path';
import { MemoryAppFiles } from './memory-app-files';

describe('normalizePath', () => {
  it.each([
    ['/data/background/a.png', '/data/background/a.png'],
    ['/data//background/./a.png', '/data/background/a.png'],
    ['/data/background/sub/../a.png', '/data/background/a.png'],
    ['/data/background/', '/data/background'],
    ['/../..', '/'],
    ['data/a.png', undefined],
    ['', undefined],
  ])('%j → %j', (path, normal) => {
    // For "/../.." both pops meet an empty list and change nothing, so the result is "/". A path
    // without a leading slash gives undefined, the empty one included.
    expect(normalizePath(path)).toBe(normal);
  });
});

describe('the app files of a browser', () => {
  it('makes directories, writes, lists one level, stats and deletes', async () => {
    const files = new MemoryAppFiles();
    await files.makeDirectories('/data/background/old');
    // Repeating an existing directory is no error: nothing is missing, so nothing is stored.
    await files.makeDirectories('/data/background');
    await files.writeFile('/data/background/a.png', Uint8Array.of(1, 2, 3));
    await files.writeFile('/data/background/old/b.png', Uint8Array.of(4));
    // The order is the Map's insertion order, where "old" went in first. The nested "old/b.png" is
    // left out because a slash remains after the prefix is cut off.
    expect(await files.list('/data/background')).toEqual([
      { name: 'old', type: 'directory' },
      { name: 'a.png', type: 'file' },
    ]);
    expect(await files.stat('/data/background/a.png')).toEqual({ type: 'file', size: 3 });
    expect(await files.stat('/data/background/old')).toEqual({ type: 'directory', size: 0 });
    expect(await files.stat('/data/background/c.png')).toBeUndefined();
    expect(await files.imageSource('/data/background/a.png')).toBeInstanceOf(Blob);
    await files.deleteFile('/data/background/a.png');
    expect(files.files()).toEqual(['/data/background/old/b.png']);
  });

  it('keeps its own copy of the bytes written', async () => {
    const files = new MemoryAppFiles();
    const bytes = Uint8Array.of(1, 2);
    await files.writeFile('/data/a.png', bytes);
    // Changing the caller's buffer after the write must not reach the stored bytes.
    bytes[0] = 9;
    expect([...((await files.readBytes('/data/a.png')) ?? [])]).toEqual([1, 2]);
  });

  it.each([
    [
      'writing into a directory that is not there',
      (f: MemoryAppFiles) => f.writeFile('/data/x/a.png', new Uint8Array()),
    ],
    ['writing over a directory', (f: MemoryAppFiles) => f.writeFile('/data/d', new Uint8Array())],
    ['listing a directory that is not there', (f: MemoryAppFiles) => f.list('/data/x')],
    ['deleting a file that is not there', (f: MemoryAppFiles) => f.deleteFile('/data/a.png')],
    ['deleting a directory as a file', (f: MemoryAppFiles) => f.deleteFile('/data/d')],
    ['a path outside the app files', (f: MemoryAppFiles) => f.stat('/etc/passwd')],
    ['a path leaving them by ".."', (f: MemoryAppFiles) => f.stat('/data/../etc/passwd')],
    ['a relative path', (f: MemoryAppFiles) => f.stat('data/d')],
  ])('fails %s', async (_name, action) => {
    const files = new MemoryAppFiles();
    // "/data/d" exists so that the two directory cases fail on the entry's type, not on its
    // absence.
    await files.makeDirectories('/data/d');
    await expect(action(files)).rejects.toThrow();
  });
});
