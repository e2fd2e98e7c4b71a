/*
 * Builds a minimal WebM by hand and checks that setDuration inserts a Duration, leaves the
 * trailing bytes alone and returns the same buffer on a second call.
 */
import { describe, expect, it } from 'vitest';
import { setDuration } from './webmDuration';

// EBML header (empty), Segment of unknown size, Info with TimecodeScale 1 000 000, then a Tracks stub
const sample = Buffer.from([
  0x1a, 0x45, 0xdf, 0xa3, 0x80,
  0x18, 0x53, 0x80, 0x67, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff,
  0x15, 0x49, 0xa9, 0x66, 0x87, 0x2a, 0xd7, 0xb1, 0x83, 0x0f, 0x42, 0x40,
  0x16, 0x54, 0xae, 0x6b, 0x80,
]);

describe('setDuration', () => {
  it('adds Duration in ms to Segment Info and keeps what follows', () => {
    const out = setDuration(sample, 12006.5);
    // Duration's two-byte ID and the size byte for eight; the double therefore starts three bytes
    // on.
    const at = out.indexOf(Buffer.from([0x44, 0x89, 0x88]));
    expect(at).toBeGreaterThan(0);
    expect(out.readDoubleBE(at + 3)).toBe(12006.5);
    expect(out.subarray(-5)).toEqual(sample.subarray(-5));
    expect(setDuration(out, 1)).toBe(out);
  });
});
