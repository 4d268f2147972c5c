// Writes assets/sounds/scan-beep.wav, the short tone the scanner plays for each accepted read:
// 90 ms of a 2.7 kHz sine (the pitch of a handheld scanner), 16-bit mono PCM at 22.05 kHz, with
// 8 ms fades so it starts and stops without a click. Run it again only to change the sound.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';

const RATE = 22050;
const SECONDS = 0.09;
const PITCH = 2700;
const FADE = Math.round(RATE * 0.008);
const VOLUME = 0.6;

const samples = Math.round(RATE * SECONDS);
const data = Buffer.alloc(samples * 2);
for (let i = 0; i < samples; i += 1) {
  const envelope = Math.min(1, i / FADE, (samples - 1 - i) / FADE);
  data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * PITCH * i) / RATE) * envelope * VOLUME * 32767), i * 2);
}

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16); // size of the format block
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28); // bytes per second
header.writeUInt16LE(2, 32); // bytes per frame
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

mkdirSync(new URL('../assets/sounds/', import.meta.url), { recursive: true });
writeFileSync(new URL('../assets/sounds/scan-beep.wav', import.meta.url), Buffer.concat([header, data]));
