// MD5 hex digest of a text's UTF-8 bytes (RFC 1321).
const S = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
/**
 * The table is computed once, when the module loads; `>>> 0` keeps each entry an unsigned 32-bit
 * number.
 */
const K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0);

export function md5(text: string): string {
  const bytes = new TextEncoder().encode(text);
  // Room for the text, the 0x80 marker and the 8-byte bit length, in whole 64-byte blocks: 55
  // bytes fit in 64, 56 need 128.
  const len = ((bytes.length + 8) >>> 6) * 64 + 64;
  const buf = new Uint8Array(len);
  buf.set(bytes);
  buf[bytes.length] = 0x80;
  const view = new DataView(buf.buffer);
  view.setUint32(len - 8, (bytes.length * 8) >>> 0, true);
  view.setUint32(len - 4, Math.floor((bytes.length * 8) / 2 ** 32), true);
  let [a0, b0, c0, d0] = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476];
  for (let off = 0; off < len; off += 64) {
    let [a, b, c, d] = [a0, b0, c0, d0];
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) [f, g] = [(b & c) | (~b & d), i];
      else if (i < 32) [f, g] = [(d & b) | (~d & c), (5 * i + 1) % 16];
      else if (i < 48) [f, g] = [b ^ c ^ d, (3 * i + 5) % 16];
      else [f, g] = [c ^ (b | ~d), (7 * i) % 16];
      // Each round of 16 steps cycles through its own four shifts: step 17 reads S[5], which is 9.
      const s = S[(i >> 4) * 4 + (i % 4)];
      const sum = (a + f + K[i] + view.getUint32(off + g * 4, true)) >>> 0;
      [a, d, c] = [d, c, b];
      // `b` still holds its old value here, and `sum` was taken before `a` was overwritten; the
      // order of these three statements matters.
      b = (b + ((sum << s) | (sum >>> (32 - s)))) >>> 0;
    }
    a0 = (a0 + a) >>> 0;
    b0 = (b0 + b) >>> 0;
    c0 = (c0 + c) >>> 0;
    d0 = (d0 + d) >>> 0;
  }
  // Low byte first: 0x67452301 becomes "01234567".
  const hex = (n: number) => Array.from({ length: 4 }, (_, i) => ((n >>> (i * 8)) & 0xff).toString(16).padStart(2, '0')).join('');
  return hex(a0) + hex(b0) + hex(c0) + hex(d0);
}
