/*
 * Draws sixteen random bytes from the platform's random source and writes them as a UUID text
 * through a table of two-digit hex strings.
 */
import { plataforma } from '@/platform/plataforma';

/**
 * Adding 0x100 keeps the leading zero: 5 becomes "105", and dropping the first digit leaves "05".
 */
const HEX = Array.from({ length: 256 }, (_, i) => (i + 0x100).toString(16).slice(1));

export const uuidService = {
  /** A random version-4 UUID, lower-case, 8-4-4-4-12; one 32-bit draw per four bytes. */
  v4(): string {
    const { aleatorio } = plataforma();
    const b = new Uint8Array(16);
    for (let i = 0; i < 16; i += 4) {
      const n = aleatorio.uint32() >>> 0;
      b[i] = n >>> 24;
      b[i + 1] = (n >>> 16) & 0xff;
      b[i + 2] = (n >>> 8) & 0xff;
      b[i + 3] = n & 0xff;
    }
    b[6] = (b[6] & 0x0f) | 0x40;
    b[8] = (b[8] & 0x3f) | 0x80;
    const h = Array.from(b, (x) => HEX[x]);
    return `${h[0]}${h[1]}${h[2]}${h[3]}-${h[4]}${h[5]}-${h[6]}${h[7]}-${h[8]}${h[9]}-${h[10]}${h[11]}${h[12]}${h[13]}${h[14]}${h[15]}`;
  },
};
