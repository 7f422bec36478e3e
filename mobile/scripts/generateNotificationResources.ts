/**
 * Draws the Android notification resources the config plugin copies into
 * the native project:
 *
 *   cd mobile && node --import tsx scripts/generateNotificationResources.ts
 *
 * - assets/notification/drawable-<density>/notification_icon.png: the small
 *   icon, white on transparent (Android draws only its alpha), a sun behind
 *   a cloud, 24 dp at every density;
 * - assets/notification/notification.wav: the sound of the "Nuvro Weather"
 *   channel, a soft two-note chime (16-bit mono PCM).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const outDir = join(__dirname, '..', 'assets', 'notification');

const ICON = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <g fill="#FFFFFF">
    <circle cx="9" cy="9" r="4"/>
    <path d="M9 1.5v2M2.5 9h-2M3.9 3.9l1.4 1.4M14.1 3.9l-1.4 1.4M3.9 14.1l1.4-1.4" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>
    <path d="M7.5 21.5h11a4 4 0 0 0 .6-7.95A5.5 5.5 0 0 0 8.6 12.6 4.5 4.5 0 0 0 7.5 21.5z"/>
  </g>
</svg>`;

export const DENSITIES: Record<string, number> = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

function drawIcons(): void {
  for (const [density, size] of Object.entries(DENSITIES)) {
    const png = new Resvg(ICON, { fitTo: { mode: 'width', value: size }, background: 'rgba(0,0,0,0)' }).render().asPng();
    const dir = join(outDir, `drawable-${density}`);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'notification_icon.png'), png);
  }
}

function chime(): Buffer {
  const rate = 22050;
  const notes = [
    { frequency: 880, start: 0, length: 0.22 },
    { frequency: 1318.5, start: 0.16, length: 0.42 },
  ];
  const total = Math.ceil(rate * 0.62);
  const samples = new Float64Array(total);
  for (const note of notes) {
    const from = Math.floor(note.start * rate);
    const count = Math.floor(note.length * rate);
    for (let i = 0; i < count && from + i < total; i += 1) {
      const t = i / rate;
      const envelope = Math.min(1, t / 0.008) * Math.exp(-t * 7);
      samples[from + i] += 0.4 * envelope * (Math.sin(2 * Math.PI * note.frequency * t) + 0.25 * Math.sin(4 * Math.PI * note.frequency * t));
    }
  }
  const data = Buffer.alloc(total * 2);
  for (let i = 0; i < total; i += 1) data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767), i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

drawIcons();
writeFileSync(join(outDir, 'notification.wav'), chime());
