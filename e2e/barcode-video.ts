/**
 * Draws an EAN-13 barcode into a still, looping video for Chromium's fake camera
 * (--use-file-for-fake-video-capture), as raw YUV4MPEG2: no image tools needed.
 */
import { writeFileSync } from 'node:fs';

const LEFT_ODD = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const RIGHT = LEFT_ODD.map((code) => [...code].map((bit) => (bit === '0' ? '1' : '0')).join(''));
const LEFT_EVEN = RIGHT.map((code) => [...code].reverse().join(''));
/** Which left-hand digits use the even set, by the first digit. */
const PARITY = ['OOOOOO', 'OOEOEE', 'OOEEOE', 'OOEEEO', 'OEOOEE', 'OEEOOE', 'OEEEOE', 'OEOEOE', 'OEOEEO', 'OEEOEO'];

/** The 95 modules of an EAN-13 code, "1" for a bar. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code)) throw new Error(`Not an EAN-13 code: ${code}`);
  const digits = [...code].map(Number);
  const sum = digits.slice(0, 12).reduce((acc, digit, index) => acc + digit * (index % 2 === 0 ? 1 : 3), 0);
  if ((10 - (sum % 10)) % 10 !== digits[12]) throw new Error(`Wrong check digit: ${code}`);
  const parity = PARITY[digits[0]];
  const left = digits.slice(1, 7).map((digit, index) => (parity[index] === 'O' ? LEFT_ODD : LEFT_EVEN)[digit]);
  const right = digits.slice(7).map((digit) => RIGHT[digit]);
  return `101${left.join('')}01010${right.join('')}101`;
}

const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PX = 4;
const BAR_HEIGHT = 220;
const FRAMES = 10;

/** Writes a looping video of the code, black bars on white, centred in the frame. */
export function writeBarcodeVideo(path: string, code: string): void {
  const modules = ean13Modules(code);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  const left = Math.floor((WIDTH - modules.length * MODULE_PX) / 2);
  const top = Math.floor((HEIGHT - BAR_HEIGHT) / 2);
  for (let y = top; y < top + BAR_HEIGHT; y += 1) {
    for (let module = 0; module < modules.length; module += 1) {
      if (modules[module] !== '1') continue;
      luma.fill(16, y * WIDTH + left + module * MODULE_PX, y * WIDTH + left + (module + 1) * MODULE_PX);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}
