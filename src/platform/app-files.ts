/**
 * Files the app keeps for itself under its application support directory (evidence photos
 * waiting for their upload, deleted once the upload is confirmed). On Android through the app's own "PelmirFiles" plugin, which
 * keeps them under the app's private files directory; in a browser in IndexedDB, under the
 * same kind of paths; without either (unit tests) in memory.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';

export interface AppFiles {
  /** The directory `name` under the application support directory, created with its parents. */
  supportDirectory(name: string): Promise<string>;
  /** Writes `content` to `path` (a path inside a directory from `supportDirectory`). */
  writeFile(path: string, content: Blob): Promise<void>;
  /** The content of the file at `path`; fails when there is none. */
  readFile(path: string): Promise<Blob>;
  /** Deletes the file at `path` (a path inside a support directory); a missing file is no failure. */
  deleteFile(path: string): Promise<void>;
}

/** A directory or file name that cannot leave its parent directory. */
function safeName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) throw new Error(`Invalid file name: ${name}`);
  return name;
}

export const webSupportRoot = '/app-support';

/** Only paths below the support directory are read or written. */
function insideSupport(root: string, path: string): string {
  const rest = path.startsWith(`${root}/`) ? path.slice(root.length + 1) : null;
  if (rest === null || rest.split('/').some((part) => part === '' || part === '.' || part === '..')) {
    throw new Error(`Path outside the app's files: ${path}`);
  }
  return path;
}

interface PelmirFilesPlugin {
  supportDirectory(options: { name: string }): Promise<{ path: string }>;
  writeFile(options: { path: string; data: string }): Promise<void>;
  readFile(options: { path: string }): Promise<{ data: string }>;
  deleteFile(options: { path: string }): Promise<void>;
}

async function base64Of(content: Blob): Promise<string> {
  const bytes = new Uint8Array(await content.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function blobOf(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

function nativeFiles(): AppFiles {
  const plugin = registerPlugin<PelmirFilesPlugin>('PelmirFiles');
  return {
    async supportDirectory(name) {
      return (await plugin.supportDirectory({ name: safeName(name) })).path;
    },
    async writeFile(path, content) {
      await plugin.writeFile({ path, data: await base64Of(content) });
    },
    async readFile(path) {
      return blobOf((await plugin.readFile({ path })).data, 'image/jpeg');
    },
    async deleteFile(path) {
      await plugin.deleteFile({ path });
    },
  };
}

const databaseName = 'pelmir-files';
const storeName = 'files';

function request<T>(action: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    action.onsuccess = () => resolve(action.result);
    action.onerror = () => reject(action.error ?? new Error('IndexedDB request failed'));
  });
}

function indexedDbFiles(factory: IDBFactory): AppFiles {
  let database: Promise<IDBDatabase> | null = null;
  const open = () => {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = factory.open(databaseName, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => {
        database = null;
        reject(opening.error ?? new Error('IndexedDB unavailable'));
      };
    });
    return database;
  };
  const store = async (mode: IDBTransactionMode) => (await open()).transaction(storeName, mode).objectStore(storeName);
  return {
    async supportDirectory(name) {
      return `${webSupportRoot}/${safeName(name)}`;
    },
    async writeFile(path, content) {
      const key = insideSupport(webSupportRoot, path);
      // Stored as bytes with their type: some browsers cannot keep a Blob in IndexedDB.
      const record = { type: content.type, bytes: await content.arrayBuffer() };
      await request((await store('readwrite')).put(record, key));
    },
    async readFile(path) {
      const record = (await request((await store('readonly')).get(insideSupport(webSupportRoot, path)))) as
        | { type?: unknown; bytes?: unknown }
        | undefined;
      if (!record || !(record.bytes instanceof ArrayBuffer)) throw new Error(`No such file: ${path}`);
      return new Blob([record.bytes], { type: typeof record.type === 'string' ? record.type : '' });
    },
    async deleteFile(path) {
      await request((await store('readwrite')).delete(insideSupport(webSupportRoot, path)));
    },
  };
}

/** Files kept in memory, for tests and for browsers without IndexedDB. */
export function memoryAppFiles(): AppFiles & { readonly files: Map<string, Blob> } {
  const files = new Map<string, Blob>();
  return {
    files,
    async supportDirectory(name) {
      return `${webSupportRoot}/${safeName(name)}`;
    },
    async writeFile(path, content) {
      files.set(insideSupport(webSupportRoot, path), content);
    },
    async readFile(path) {
      const content = files.get(path);
      if (!content) throw new Error(`No such file: ${path}`);
      return content;
    },
    async deleteFile(path) {
      files.delete(insideSupport(webSupportRoot, path));
    },
  };
}

let shared: AppFiles | null = null;

/** The app's files on the platform it runs on. */
export function platformAppFiles(): AppFiles {
  shared ??= Capacitor.isNativePlatform()
    ? nativeFiles()
    : typeof indexedDB !== 'undefined'
      ? indexedDbFiles(indexedDB)
      : memoryAppFiles();
  return shared;
}
