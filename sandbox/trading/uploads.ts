import { randomBytes } from 'node:crypto';

export const maximumUploadBytes = 5 * 1024 * 1024;

/** Image kinds taken, told apart by their first bytes rather than by what the client says. */
const imageKinds: ReadonlyArray<{ type: string; ext: string; matches: (b: Buffer) => boolean }> = [
  { type: 'image/png', ext: 'png', matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', ext: 'jpg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', matches: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { type: 'image/webp', ext: 'webp', matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

export interface StoredUpload {
  path: string;
  type: string;
  data: Buffer;
}

export type UploadCheck = { ok: true; type: string; ext: string } | { ok: false; message: string };

/** Size and content checks of an uploaded image. */
export function checkImage(data: Buffer): UploadCheck {
  if (data.length === 0) return { ok: false, message: 'The file is empty' };
  if (data.length > maximumUploadBytes) return { ok: false, message: 'The file is too large (5 MB at most)' };
  const kind = imageKinds.find((k) => k.matches(data));
  if (kind === undefined) return { ok: false, message: 'Only PNG, JPEG, GIF or WEBP images can be uploaded' };
  return { ok: true, type: kind.type, ext: kind.ext };
}

/**
 * Uploaded files, in memory only: one per login and kind, a new upload replacing the last.
 * Paths are made here from random names; nothing the client sends becomes part of one.
 */
export class UploadStore {
  private readonly byLogin = new Map<number, Map<string, StoredUpload>>();
  private readonly byPath = new Map<string, StoredUpload>();

  put(loginId: number, kind: string, data: Buffer, type: string, ext: string): StoredUpload {
    this.remove(loginId, kind);
    const upload: StoredUpload = { path: `uploads/${kind}/${randomBytes(12).toString('hex')}.${ext}`, type, data };
    let kinds = this.byLogin.get(loginId);
    if (kinds === undefined) {
      kinds = new Map();
      this.byLogin.set(loginId, kinds);
    }
    kinds.set(kind, upload);
    this.byPath.set(upload.path, upload);
    return upload;
  }

  get(loginId: number, kind: string): StoredUpload | undefined {
    return this.byLogin.get(loginId)?.get(kind);
  }

  byStoredPath(path: string): StoredUpload | undefined {
    return this.byPath.get(path);
  }

  remove(loginId: number, kind: string): boolean {
    const kinds = this.byLogin.get(loginId);
    const upload = kinds?.get(kind);
    if (upload === undefined) return false;
    kinds?.delete(kind);
    this.byPath.delete(upload.path);
    return true;
  }
}
