// A short two-note chime as a 16-bit mono PCM WAV file.

/** @returns {Buffer} */
export function chimeWav({ rate = 22050, notes = [880, 1318.5], noteSeconds = 0.18 } = {}) {
  // Rounding per note keeps every offset whole: 22050 × 0.18 gives 3969 samples, so two notes make
  // a 15920-byte file.
  const perNote = Math.round(rate * noteSeconds);
  const samples = perNote * notes.length;
  const out = Buffer.alloc(44 + samples * 2);
  out.write('RIFF', 0, 'latin1');
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write('WAVE', 8, 'latin1');
  out.write('fmt ', 12, 'latin1');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'latin1');
  out.writeUInt32LE(samples * 2, 40);
  notes.forEach((freq, n) => {
    for (let i = 0; i < perNote; i += 1) {
      const t = i / rate;
      // Ramps up from zero over 5 ms (about 110 samples at 22050), so a note starts without a
      // click.
      const attack = Math.min(1, i / (rate * 0.005));
      const envelope = attack * Math.exp(-t * 9);
      // Dividing by 1.3 keeps the sum within ±1; scaled by 0.6 it stays under 19661, since
      // writeInt16LE throws outside the 16-bit range.
      const v = (Math.sin(2 * Math.PI * freq * t) + 0.3 * Math.sin(4 * Math.PI * freq * t)) / 1.3;
      out.writeInt16LE(Math.round(v * envelope * 0.6 * 32767), 44 + (n * perNote + i) * 2);
    }
  });
  return out;
}
