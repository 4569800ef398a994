// The part of pngjs (3.x, installed with Expo's image tools) that the tests use.
declare module 'pngjs' {
  type WriteOptions = { colorType?: 0 | 2 | 4 | 6; filterType?: number };

  export class PNG {
    constructor(options: { width: number; height: number });
    readonly width: number;
    readonly height: number;
    /** 8-bit RGBA, row by row. */
    readonly data: Buffer;
    static readonly sync: {
      read(png: Buffer): PNG;
      write(png: PNG, options?: WriteOptions): Buffer;
    };
  }
}
