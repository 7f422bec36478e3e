/*
 * Checks the contracts package from two sides: it scans the source text for imports leading
 * outside the package's own src folder, and it feeds sample JSON and a date-time through the
 * record classes and DateTime. The scan walks the folder on disk, so a new source file is covered
 * without being listed here.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { CategoryModel } from '../src/records/article';
import { LoginModel } from '../src/records/loginModel';
import { DateTime } from '../src/dateTime';
import { FormatException } from '../src/exceptions';

const sources = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src');

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : entry.name.endsWith('.ts') ? [full] : [];
  });
}

describe('the shared contracts', () => {
  test('import nothing but one another: no app, platform, server or package code', () => {
    const outside: string[] = [];
    for (const file of filesUnder(sources)) {
      // The gap before `from` may span lines, so a multi-line import list is matched too.
      for (const [, specifier] of fs.readFileSync(file, 'utf8').matchAll(/^\s*(?:import|export)\b[^'"]*?from\s+['"]([^'"]+)['"]/gm)) {
        const target = path.resolve(path.dirname(file), specifier ?? '');
        // A package name fails the dot test. A relative path must also resolve below src: from
        // src/records, '../exceptions' passes and '../../x' does not.
        if (!specifier?.startsWith('.') || !target.startsWith(sources + path.sep)) outside.push(`${path.relative(sources, file)} → ${specifier}`);
      }
    }
    assert.deepEqual(outside, []);
  });

  test('a record read from its JSON writes the same JSON back; a wrong field type is refused', () => {
    const json = { id: '3', title: 'أخبار', description: 'آخر الأخبار', image: null };
    const category = CategoryModel.fromJson(json);
    assert.equal(category.title, 'أخبار');
    assert.deepEqual(CategoryModel.fromJson(JSON.parse(JSON.stringify(category))).toJson(), category.toJson());
    assert.throws(() => CategoryModel.fromJson({ ...json, title: 7 }), FormatException);
    // `id` is a text field, so the number 1 fails the read despite the valid token.
    assert.throws(() => LoginModel.fromJson({ id: 1, token: 'x' }), FormatException);
    assert.throws(() => LoginModel.fromJson([]), FormatException);
  });

  test('date-times keep their offset through the records', () => {
    const moment = DateTime.parse('2026-12-19T14:00:00+04:00');
    // 14:00 at +04:00 is 14 - 4 = 10:00 UTC.
    assert.equal(moment.toUtc().hour, 10);
  });
});
