// Uploaded files, kept in memory for the run and served under /media/uploads/.
import { randomBytes } from 'node:crypto';
import { onReset } from './db';

interface Stored {
  type: string;
  data: Buffer;
  /** the member who uploaded it */
  owner: number;
}

const files = new Map<string, Stored>();
/** what the uploads of a run may hold; past it the oldest go first */
export const UPLOADS_BUDGET_BYTES = 256 * 1024 * 1024;
let stored = 0;

onReset(() => {
  files.clear();
  stored = 0;
});

function keep(path: string, entry: Stored): void {
  files.set(path, entry);
  stored += entry.data.length;
  for (const [oldest, old] of files) {
    if (stored <= UPLOADS_BUDGET_BYTES) break;
    files.delete(oldest);
    stored -= old.data.length;
  }
}

/** A safe file name: letters, digits, dot, dash and underscore only, with the extension of its type. */
function safeName(name: string, type: string): string {
  const base = name.replace(/^.*[\\/]/, '').replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '').slice(-60) || 'file';
  const ext = ({ 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp' } as Record<string, string>)[type];
  return ext && !base.toLowerCase().endsWith(ext) && !(ext === '.jpg' && /\.jpe?g$/i.test(base)) ? `${base}${ext}` : base;
}

/** Keeps a file; answers its server name (what the app sends back) and the name of its small copy. */
export function saveUpload(name: string, type: string, data: Buffer, owner: number): { filename: string; small_filename: string } {
  // an address nobody can guess: another member's pictures cannot be found by counting
  const id = randomBytes(16).toString('hex');
  const file = safeName(name, type);
  const filename = `uploads/${id}/${file}`;
  const small = `uploads/${id}/small_${file}`;
  keep(filename, { type, data, owner });
  // the demo has no image scaler: the small copy is the picture itself
  keep(small, { type, data, owner });
  return { filename, small_filename: small };
}

/** An upload by its path under /media/ ("uploads/3/cat.png"). */
export function uploadAt(path: string): Stored | null {
  return files.get(path) ?? null;
}

/**
 * The address of a picture a member names as its own (cover, avatar, classwork): only a file that member
 * uploaded, or the value the record already holds; anything else (another member's upload, an outside
 * address) is null.
 */
export function ownUploadUrl(filename: string, memberId: number, current = ''): string | null {
  const path = filename.replace(/^\/media\//, '');
  if (files.get(path)?.owner === memberId) return `/media/${path}`;
  if (current !== '' && (filename === current || mediaUrl(filename) === current)) return current;
  return null;
}

/** The address of a file name a member sent back (an upload, a demo picture or an address already). */
export function mediaUrl(filename: string): string {
  if (filename === '' || /^(https?:)?\/\//.test(filename) || filename.startsWith('/')) return filename;
  return `/media/${filename}`;
}
