import { Directory, File, Paths } from 'expo-file-system';
import { safeCopyName } from './fileNames';
import type { FileStore } from './types';

// Picked files live in the cache, which the system may clear; a file an offline draft
// still needs is copied here, under the documents folder.
const FOLDER = 'offline-drafts';

function folder(): Directory {
  return new Directory(Paths.document, FOLDER);
}

let copies = 0;

export const files: FileStore = {
  async copyToAppStorage(uri, name) {
    const target = folder();
    if (!target.exists) target.create({ intermediates: true, idempotent: true });
    copies += 1;
    const copy = new File(target, `${Date.now().toString(36)}-${copies}-${safeCopyName(name)}`);
    await new File(uri).copy(copy);
    return copy.uri;
  },
  async exists(uri) {
    try {
      return new File(uri).exists;
    } catch {
      return false;
    }
  },
  async removeCopy(uri) {
    const base = folder().uri;
    if (!uri.startsWith(base.endsWith('/') ? base : `${base}/`)) return;
    try {
      const file = new File(uri);
      if (file.exists) file.delete();
    } catch {
      // A copy that cannot be deleted only takes space.
    }
  },
  async removePickedFile(uri) {
    const base = Paths.cache.uri;
    if (!uri.startsWith(base.endsWith('/') ? base : `${base}/`)) return;
    try {
      const file = new File(uri);
      if (file.exists) file.delete();
    } catch {
      // The system clears its cache in time.
    }
  },
};
