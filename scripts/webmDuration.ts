// Writes a Duration into the Segment Info of a WebM file (MediaRecorder leaves it out).
const SEGMENT = 0x18538067;
/**
 * These IDs include their length marker bits, just as readId returns them, so the two compare
 * directly.
 */
const INFO = 0x1549a966;
const TIMECODE_SCALE = 0x2ad7b1;
const DURATION = 0x4489;

/**
 * The length counts the bytes of the encoded field itself, not of the content it describes.
 */
interface Vint { value: number; length: number }

/**
 * The position of the first set bit gives the length: 0x1a is 00011010, so four bytes. The marker
 * bit stays in the value.
 */
function readId(buf: Buffer, at: number): Vint {
  const first = buf[at];
  let length = 1;
  while (length <= 4 && !(first & (0x80 >> (length - 1)))) length += 1;
  let value = 0;
  for (let i = 0; i < length; i += 1) value = value * 256 + buf[at + i];
  return { value, length };
}

function readSize(buf: Buffer, at: number): Vint & { unknown: boolean } {
  const first = buf[at];
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length += 1;
  // Unlike in readId, the marker is removed: 0x87 becomes 7.
  let value = first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i += 1) {
    // Multiplying instead of shifting avoids JavaScript's 32-bit limit on bitwise results.
    value = value * 256 + buf[at + i];
    if (buf[at + i] !== 0xff) allOnes = false;
  }
  return { value, length, unknown: allOnes };
}

/**
 * Writes a fixed eight-byte size, the marker 0x01 and then seven big-endian bytes; 18 ends in 0x12
 * after six zero bytes.
 */
function size8(n: number): Buffer {
  const out = Buffer.alloc(8);
  out[0] = 0x01;
  let v = n;
  for (let i = 7; i >= 1; i -= 1) {
    out[i] = v % 256;
    v = Math.floor(v / 256);
  }
  return out;
}

/** The file with Segment > Info > Duration set to `ms` (in the file's timecode scale); unchanged when already set. */
export function setDuration(file: Buffer, ms: number): Buffer {
  let at = 0;
  // EBML header
  const header = readId(file, at);
  const headerSize = readSize(file, at + header.length);
  at += header.length + headerSize.length + headerSize.value;
  const seg = readId(file, at);
  if (seg.value !== SEGMENT) throw new Error('no Segment');
  const segSize = readSize(file, at + seg.length);
  let child = at + seg.length + segSize.length;
  while (child < file.length) {
    const id = readId(file, child);
    const size = readSize(file, child + id.length);
    const body = child + id.length + size.length;
    if (id.value === INFO) {
      let scale = 1_000_000;
      let p = body;
      while (p < body + size.value) {
        const cid = readId(file, p);
        const csz = readSize(file, p + cid.length);
        const cbody = p + cid.length + csz.length;
        // Hands back the very same buffer, not a copy, so a repeated call changes nothing.
        if (cid.value === DURATION) return file;
        if (cid.value === TIMECODE_SCALE) scale = file.readUIntBE(cbody, csz.value);
        p = cbody + csz.value;
      }
      const duration = Buffer.alloc(11);
      duration.writeUInt16BE(DURATION, 0);
      // 0x88 is a one-byte size of eight, the length of the double; with the two ID bytes that
      // makes 11.
      duration[2] = 0x88;
      // The scale is nanoseconds per tick: at 1 000 000 a tick is one millisecond and 12006.5
      // stays as it is.
      duration.writeDoubleBE((ms * 1_000_000) / scale, 3);
      const infoBody = Buffer.concat([file.subarray(body, body + size.value), duration]);
      const idBytes = file.subarray(child, child + id.length);
      // Info has grown by 11 bytes, so its size field is written anew; the bytes around it are
      // copied unchanged.
      return Buffer.concat([file.subarray(0, child), idBytes, size8(infoBody.length), infoBody, file.subarray(body + size.value)]);
    }
    // An element of unknown size has no computable end, so the scan cannot step over it and ends
    // in the error below.
    if (size.unknown) break;
    child = body + size.value;
  }
  throw new Error('no Info in Segment');
}
