/**
 * What a weather answer carries that the app never reads, measured on one
 * document the backend builds, against the whole text of the same answer:
 *   (a) keys the app's records do not declare (never parsed);
 *   (b) fields the records parse but no code outside the records reads
 *       (no `.name` of theirs appears in mobile/src outside data/models);
 *   (c) the bytes of key names themselves (repeated in every hour and day);
 *   (d) gzip of the whole text, for what travels when compressed.
 * Prints figures; never fails.
 *
 *   npx tsx bench/document-share.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { ForecastContext } from '../server/src/forecast/forecastContext.ts';
import { SimulatedForecastSource } from '../server/src/forecast/simulation/simulatedSource.ts';
import { weatherDocument } from '../server/src/forecast/weatherDocument.ts';
import { envelope } from '../server/src/http/envelope.ts';
import { WeatherModel } from '@nuvro/contracts/records/weather';
import type { KindShape } from '@nuvro/contracts/records/base/json';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Schema = Record<string, { shape: KindShape; key?: string }>;
type RecordLike = { recordName: string; schema: Schema };

const here = path.dirname(fileURLToPath(import.meta.url));
const appSources = path.join(here, '..', 'mobile', 'src');

/** Every source text of the app outside its record definitions. */
function appCode(): string {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of fs.readdirSync(dir)) {
      const full = path.join(dir, name);
      if (fs.statSync(full).isDirectory()) {
        if (full !== path.join(appSources, 'data', 'models')) walk(full);
      } else if (/\.(ts|tsx)$/.test(name)) out.push(fs.readFileSync(full, 'utf8'));
    }
  };
  walk(appSources);
  return out.join('\n');
}

const bytes = (value: Json): number => Buffer.byteLength(JSON.stringify(value));

type Tally = { undeclared: number; unused: number; keyNames: number; unusedFields: Set<string>; undeclaredKeys: Set<string> };

function walkRecord(value: Json, type: RecordLike, code: string, tally: Tally): void {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return;
  const byKey = new Map(Object.entries(type.schema).map(([field, kind]) => [kind.key ?? field, { field, kind }]));
  for (const [key, child] of Object.entries(value)) {
    // "key": plus a comma
    const entry = Buffer.byteLength(JSON.stringify(key)) + 2;
    tally.keyNames += entry - 2;
    const declared = byKey.get(key);
    if (!declared) {
      tally.undeclared += entry + bytes(child);
      tally.undeclaredKeys.add(`${type.recordName}.${key}`);
      continue;
    }
    const used = new RegExp(`\\.${declared.field}\\b`).test(code);
    if (!used) {
      tally.unused += entry + bytes(child);
      tally.unusedFields.add(`${type.recordName}.${declared.field}`);
      continue;
    }
    walkShape(child, declared.kind.shape, code, tally);
  }
}

function walkShape(value: Json, shape: KindShape, code: string, tally: Tally): void {
  if (shape.type === 'record') walkRecord(value, shape.target() as unknown as RecordLike, code, tally);
  else if (shape.type === 'list' && Array.isArray(value)) for (const item of value) walkShape(item, shape.element, code, tally);
  else if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    for (const key of Object.keys(value)) tally.keyNames += Buffer.byteLength(JSON.stringify(key));
  }
}

const now = Date.now();
const place = { latitude: 25.2048, longitude: 55.2708, timeZone: 'Asia/Dubai' };
const answer = envelope(weatherDocument(new ForecastContext(place, new SimulatedForecastSource(), now, 'http://127.0.0.1:8787/static/conditions'))) as unknown as {
  body: Json;
};
const text = JSON.stringify(answer);
const total = Buffer.byteLength(text);
const tally: Tally = { undeclared: 0, unused: 0, keyNames: 0, unusedFields: new Set(), undeclaredKeys: new Set() };
walkRecord(answer.body, WeatherModel as unknown as RecordLike, appCode(), tally);

const share = (n: number) => `${((n / total) * 100).toFixed(1)} %`;
console.log(`weather answer for Dubai: ${(total / 1024).toFixed(0)} KB of JSON, ${(gzipSync(text, { level: 9 }).length / 1024).toFixed(0)} KB gzipped`);
console.log(`  (a) keys the app's records do not declare: ${(tally.undeclared / 1024).toFixed(1)} KB = ${share(tally.undeclared)}`);
console.log(`  (b) parsed fields no code of the app reads: ${(tally.unused / 1024).toFixed(1)} KB = ${share(tally.unused)}`);
console.log(`  (a)+(b) never used: ${share(tally.undeclared + tally.unused)}`);
console.log(`  (c) key names (repeated per hour and day): ${(tally.keyNames / 1024).toFixed(1)} KB = ${share(tally.keyNames)}`);
if (tally.undeclaredKeys.size > 0) console.log(`  undeclared: ${[...tally.undeclaredKeys].sort().join(', ')}`);
if (tally.unusedFields.size > 0) console.log(`  parsed, never read: ${[...tally.unusedFields].sort().join(', ')}`);
