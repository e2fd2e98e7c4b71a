// Just enough of the sfnt container to take one face out of a font collection (.ttc) and read its names.

interface TableRecord {
  tag: string;
  checksum: number;
  offset: number;
  length: number;
}

function tableDirectory(data: Buffer, offset: number): TableRecord[] {
  const count = data.readUInt16BE(offset + 4);
  const tables: TableRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    const at = offset + 12 + i * 16;
    tables.push({
      tag: data.toString('latin1', at, at + 4),
      checksum: data.readUInt32BE(at + 4),
      offset: data.readUInt32BE(at + 8),
      length: data.readUInt32BE(at + 12),
    });
  }
  return tables;
}

/** Offsets of the faces' table directories: one for a plain font, several for a collection. */
export function faceOffsets(data: Buffer): number[] {
  if (data.toString('latin1', 0, 4) !== 'ttcf') return [0];
  const count = data.readUInt32BE(8);
  return Array.from({ length: count }, (_, i) => data.readUInt32BE(12 + i * 4));
}

/** The English (or first) family name of the face whose directory is at `offset`. */
export function familyName(data: Buffer, offset: number, nameId = 1): string | null {
  const name = tableDirectory(data, offset).find((t) => t.tag === 'name');
  if (!name) return null;
  const base = name.offset;
  const count = data.readUInt16BE(base + 2);
  const strings = base + data.readUInt16BE(base + 4);
  let fallback: string | null = null;
  for (let i = 0; i < count; i += 1) {
    const at = base + 6 + i * 12;
    const platform = data.readUInt16BE(at);
    const language = data.readUInt16BE(at + 4);
    if (data.readUInt16BE(at + 6) !== nameId || platform !== 3) continue;
    const start = strings + data.readUInt16BE(at + 10);
    const raw = data.subarray(start, start + data.readUInt16BE(at + 8));
    const text = Buffer.from(raw).swap16().toString('utf16le');
    if (language === 0x409) return text;
    fallback ??= text;
  }
  return fallback;
}

/** A standalone font file holding the face whose directory is at `offset` (tables copied unchanged). */
export function extractFace(data: Buffer, offset: number): Buffer {
  const tables = tableDirectory(data, offset).sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const headerSize = 12 + tables.length * 16;
  const padded = (n: number): number => (n + 3) & ~3;
  const size = tables.reduce((sum, t) => sum + padded(t.length), headerSize);
  const out = Buffer.alloc(size);
  data.copy(out, 0, offset, offset + 12);
  let cursor = headerSize;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    out.write(t.tag, at, 'latin1');
    out.writeUInt32BE(t.checksum, at + 4);
    out.writeUInt32BE(cursor, at + 8);
    out.writeUInt32BE(t.length, at + 12);
    data.copy(out, cursor, t.offset, t.offset + t.length);
    cursor += padded(t.length);
  });
  return out;
}
