/*
 * Checks, without any network, how a failure becomes a text and how two small answer models guard
 * their data. Hand-built HttpFailure objects go through ApiErrorHandler.getMessage, which gives a
 * fixed text per kind, except for badResponse, where the text has to come from the body.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ApiErrorHandler } from '../../../src/data/remote/apiErrorHandler';
import { HttpFailure, type HttpFailureKind } from '../../../src/data/remote/httpTypes';
import { ErrorResponse } from '../../../src/data/models/base/errorResponse';
import { ApiResponse } from '../../../src/data/models/base/apiResponse';
import { FormatException } from '../../../src/utils/exceptions';

/**
 * Leaving data out gives a failure without a response. null still counts as a body, because the
 * comparison is with undefined; the null case below depends on that.
 */
const failure = (kind: HttpFailureKind, data?: unknown) =>
  new HttpFailure({
    kind,
    path: '/x',
    method: 'GET',
    message: 'm',
    response: data === undefined ? undefined : { statusCode: 422, data, headers: {} },
  });

describe('ApiErrorHandler.getMessage', () => {
  const cases: Array<[HttpFailureKind, string]> = [
    ['connectionTimeout', 'Connection timeout'],
    ['sendTimeout', 'Send timeout in connection with API server'],
    ['receiveTimeout', 'Receive timeout in connection with API server'],
    ['badCertificate', 'Bad Certificate'],
    ['cancel', 'Request was cancelled'],
    ['connectionError', 'Connection to API server failed due to internet connection'],
    ['unknown', 'Unexpected error occurred'],
  ];
  for (const [kind, message] of cases) {
    test(`${kind} → ${message}`, () => assert.equal(ApiErrorHandler.getMessage(failure(kind)), message));
  }

  test('a bad response gives the message of its error body', () => {
    assert.equal(ApiErrorHandler.getMessage(failure('badResponse', { success: false, message: 'كلمة المرور خاطئة' })), 'كلمة المرور خاطئة');
  });

  // The first body lacks message, the second lacks success, and the last two are no objects. The
  // mapping throws for each instead of falling back to a fixed text.
  for (const data of [{ success: false }, { message: 'x' }, 'Bad Gateway', null]) {
    test(`a bad response with the body ${JSON.stringify(data)} makes the mapping fail`, () => {
      assert.throws(() => ApiErrorHandler.getMessage(failure('badResponse', data)), FormatException);
    });
  }
});

describe('ErrorResponse', () => {
  test('reads and writes both keys in order', () => {
    // The input has message first and an unknown key; the output has success first and drops
    // extra.
    const read = ErrorResponse.fromJson({ message: 'خطأ', success: false, extra: 1 });
    assert.equal(read.success, false);
    assert.equal(read.message, 'خطأ');
    assert.equal(JSON.stringify(read.toJson()), '{"success":false,"message":"خطأ"}');
  });

  // Nothing is converted: the string 'false' is no boolean and 3 is no text.
  const bad: unknown[] = [{ success: 'false', message: 'x' }, { success: false, message: 3 }, { success: false }, [], 'text', undefined];
  for (const json of bad) {
    test(`refuses ${JSON.stringify(json)}`, () => assert.throws(() => ErrorResponse.fromJson(json), FormatException));
  }
});

// Comparing flag, response and error together also catches a value that turns up on the wrong
// side.
test('ApiResponse carries exactly one of response and error', () => {
  const ok = ApiResponse.withResponse({ statusCode: 200, data: { body: [] }, headers: {} });
  assert.deepEqual([ok.isSuccess, ok.response?.statusCode, ok.error], [true, 200, undefined]);
  const failed = ApiResponse.withError('Connection timeout');
  assert.deepEqual([failed.isSuccess, failed.response, failed.error], [false, undefined, 'Connection timeout']);
});
