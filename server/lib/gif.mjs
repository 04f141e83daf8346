// A minimal GIF89a encoder for small palette pictures. The LZW stream sends a clear code before
// every few literal codes, so the code width never grows: larger files, but simple and always valid.

/**
 * @param {number} width
 * @param {number} height
 * @param {Uint8Array} indices one palette index a pixel, row-major
 * @param {Array<[number, number, number]>} palette at most 16 colours
 * @param {number} [transparent] palette index drawn as transparent
 * @returns {Buffer}
 */
export function encodeGif(width, height, indices, palette, transparent) {
  if (palette.length < 1 || palette.length > 16) throw new RangeError('palette must hold 1 to 16 colours');
  if (indices.length !== width * height) throw new RangeError('index buffer does not match the size');
  const bytes = [];
  const push16 = (v) => bytes.push(v & 0xff, (v >> 8) & 0xff);

  bytes.push(...Buffer.from('GIF89a', 'latin1'));
  push16(width);
  push16(height);
  bytes.push(0xf3, 0, 0); // global colour table of 16 entries, 8 bits a channel
  for (let i = 0; i < 16; i += 1) bytes.push(...(palette[i] ?? [0, 0, 0]));

  if (transparent !== undefined) bytes.push(0x21, 0xf9, 4, 0x01, 0, 0, transparent, 0);

  bytes.push(0x2c);
  push16(0);
  push16(0);
  push16(width);
  push16(height);
  bytes.push(0);

  const minCodeSize = 4;
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const codeWidth = minCodeSize + 1;
  const data = [];
  let acc = 0;
  let bits = 0;
  const put = (code) => {
    acc |= code << bits;
    bits += codeWidth;
    while (bits >= 8) {
      data.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  };
  for (let i = 0; i < indices.length; i += 1) {
    if (i % 10 === 0) put(clear);
    put(indices[i] & 0x0f);
  }
  put(end);
  if (bits > 0) data.push(acc & 0xff);

  bytes.push(minCodeSize);
  for (let i = 0; i < data.length; i += 255) {
    const block = data.slice(i, i + 255);
    bytes.push(block.length, ...block);
  }
  bytes.push(0, 0x3b);
  return Buffer.from(bytes);
}
