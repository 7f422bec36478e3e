/*
 * Runs a table of Authorization headers through `bearerToken` and expects a token only where a
 * single one follows the Bearer scheme.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { FastifyRequest } from 'fastify';
import { bearerToken } from '../src/http/currentUser.ts';

/**
 * An undefined argument leaves the header key out altogether, which is a different case from an
 * empty header.
 */
const request = (authorization?: string) => ({ headers: authorization === undefined ? {} : { authorization } }) as unknown as FastifyRequest;

test('the bearer token of a request, or nothing for a guest', () => {
  const cases: Array<[string | undefined, string | undefined]> = [
    [undefined, undefined],
    ['', undefined],
    ['Bearer', undefined],
    ['Bearer ', undefined],
    ['Bearer abc123', 'abc123'],
    ['bearer  abc123 ', 'abc123'],
    ['Basic abc123', undefined],
    ['Bearer two words', undefined],
  ];
  for (const [header, token] of cases) assert.equal(bearerToken(request(header)), token, JSON.stringify(header));
});
