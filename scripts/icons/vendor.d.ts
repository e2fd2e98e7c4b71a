// Minimal typings for the font and image tools that ship without their own.

declare module 'svg2ttf' {
  interface Svg2TtfOptions {
    copyright?: string;
    description?: string;
    ts?: number;
    url?: string;
    version?: string;
  }
  interface Svg2TtfResult {
    buffer: Uint8Array;
  }
  export default function svg2ttf(svgFont: string, options?: Svg2TtfOptions): Svg2TtfResult;
}

declare module 'subset-font' {
  interface SubsetOptions {
    targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype';
    preserveNameIds?: number[];
    /**
     * An empty list is not the same as leaving this out: serifWeb.ts passes [] to keep no layout
     * features, while serif.ts names those it wants.
     */
    keepFeatures?: string[];
    noLayoutClosure?: boolean;
    noHinting?: boolean;
    dropTables?: string[];
  }
  // `text` is read as a set of characters to keep, so their order has no meaning.
  export default function subsetFont(font: Buffer, text: string, options?: SubsetOptions): Promise<Buffer>;
}

declare module 'opentype.js' {
  interface Glyph {
    name: string | null;
    unicode?: number;
    advanceWidth?: number;
    path: { commands: unknown[] };
  }
  type NameTable = { fontFamily?: Record<string, string> };
  interface Font {
    names: { windows?: NameTable; macintosh?: NameTable };
    numGlyphs: number;
    unitsPerEm: number;
    charToGlyphIndex(char: string): number;
    charToGlyph(char: string): Glyph;
    hasChar(char: string): boolean;
  }
  // A Node Buffer is only a view, and its .buffer may be a larger shared pool, so pass a slice cut
  // to its byteOffset and byteLength.
  export function parse(buffer: ArrayBuffer): Font;
}

declare module 'gifenc' {
  type Palette = number[][];
  interface GifStream {
    writeFrame(
      index: Uint8Array,
      width: number,
      height: number,
      opts?: { palette?: Palette; transparent?: boolean; transparentIndex?: number; delay?: number; repeat?: number },
    ): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  // For each frame, quantize makes a palette, applyPalette turns the pixels into indexes into it,
  // and writeFrame takes both. Call finish once after the last frame and before bytes.
  const gifenc: {
    GIFEncoder(): GifStream;
    quantize(rgba: Uint8Array | Uint8ClampedArray, maxColors: number, options?: { format?: string }): Palette;
    applyPalette(rgba: Uint8Array | Uint8ClampedArray, palette: Palette, format?: string): Uint8Array;
  };
  export default gifenc;
}
