import type { FastifySchema, FastifySchemaValidationError } from 'fastify';
import { type Static, type TObject, type TProperties, type TSchema, Type } from '@sinclair/typebox';
import { MESSAGES } from './envelope.ts';

/**
 * The shared pieces of the API's declared requests and answers. Query values are declared as
 * text with the exact form they must take (a number as digits, with blanks around it allowed),
 * read into numbers by the route once checked; Fastify coerces typed query values more
 * loosely ("0x10", "1e3") than the API accepts.
 */

/** The highest page number a list answers; beyond it a request is refused as malformed. */
export const MAX_PAGE = 10_000;

/** An optional page number: digits (at most nine, with leading zeros) from 1 to MAX_PAGE. */
export const PageText = Type.String({
  pattern: '^\\s*(?=\\d{1,9}\\s*$)0*([1-9]\\d{0,3}|10000)\\s*$',
  description: `Page number, from 1 to ${MAX_PAGE}; 1 when absent.`,
});

/** The page number of a checked `PageText`, 1 when absent. */
export function pageNumber(text: string | undefined): number {
  return text === undefined ? 1 : Number(text.trim());
}

/** A whole number from 1 to 999,999,999 as text, or empty for "none". */
export const OptionalIdText = Type.String({ pattern: '^(|\\s*(?=\\d{1,9}\\s*$)0*[1-9]\\d*\\s*)$' });

/** A two-letter country code (any case, blanks around allowed), or empty for "none". */
export const OptionalCountryText = Type.String({ pattern: '^(|\\s*[A-Za-z]{2}\\s*)$', description: 'ISO 3166-1 alpha-2 code, any case.' });

/** Any JSON value; the route or its service checks it and names what is wrong. */
export const Checked = (description: string) => Type.Unknown({ description });

/**
 * A body read field by field, whose fields the service checks and refuses with 422 and the
 * reason: an object with these fields, or any other body (none, a text, a list), which reaches
 * the service as "every field absent", as the app's forms expect, instead of a bare 400.
 */
export function BodyFields<P extends TProperties>(properties: P, description: string) {
  return Type.Unsafe<Partial<Static<TObject<P>>> | undefined>({
    description,
    anyOf: [Type.Object(properties), { not: { type: 'object' } }],
  });
}

/** The fields of a body declared with `BodyFields`: its object, or none for any other body. */
export function fieldsOf<T extends object>(body: T | undefined): Partial<T> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Partial<T>) : {};
}

/** Every refusal: `{"success": false, "message"}` with the Arabic text for the user. */
export const RefusalAnswer = Type.Object({ success: Type.Literal(false), message: Type.String() }, { description: 'A refusal, with the Arabic text to show.' });

/** The envelope of every successful answer. */
export const Envelope = <T extends TSchema>(body: T) => Type.Object({ success: Type.Literal(true), message: Type.String(), body });

/**
 * The answers of a route: its envelope for 200 and the refusal for every 4xx and 5xx. A record
 * the route does not spell out here is declared open, so fast serialisation drops none of its fields.
 */
export const answers = <T extends TSchema>(body: T) => ({ 200: Envelope(body), '4xx': RefusalAnswer, '5xx': RefusalAnswer });

/** A record the app reads, passed on whole (its fields are those of its reader in the app). */
export const OpenRecord = (description: string) => Type.Unknown({ description });

/** The figures of a paged list. */
export const PageMeta = Type.Object({
  total: Type.Integer(),
  per_page: Type.Integer(),
  current_page: Type.Integer(),
  last_page: Type.Integer(),
  from: Type.Integer(),
  to: Type.Integer(),
});

/** One page of a list: its records and the paging figures. */
export const PagedRecords = (description: string) => Type.Object({ data: Type.Array(OpenRecord(description)), meta: PageMeta });

/** The security requirement of a route that reads an optional or required bearer token. */
export const BEARER = [{ appKey: [], bearer: [] }];

/** What each kind of failure of one field is answered with. */
export interface FieldMessages {
  /** The field is absent (or empty where it must not be). */
  missing?: string;
  /** The field is given more than once (a query) or is not text. */
  repeated?: string;
  /** The field's value has the wrong form. */
  invalid?: string;
}

/** The field a failed check names: the absent property, or the first step of the path. */
function fieldOf(error: FastifySchemaValidationError): string {
  if (error.keyword === 'required') return String((error.params as { missingProperty?: unknown }).missingProperty ?? '');
  return error.instancePath.split('/')[1] ?? '';
}

/**
 * A schema error formatter that answers a failed check with the message of the field and kind
 * of failure (the first one found), or the general "malformed request" text. The refusal
 * handler sends it with 400.
 */
export function refusalFormatter(messages: Readonly<Partial<Record<string, FieldMessages | string>>> = {}) {
  return (errors: FastifySchemaValidationError[], _dataVar: string): Error => {
    const first = errors[0];
    if (first === undefined) return new Error(MESSAGES.badRequest);
    const entry = messages[fieldOf(first)];
    if (entry === undefined) return new Error(MESSAGES.badRequest);
    if (typeof entry === 'string') return new Error(entry);
    const kind = first.keyword === 'required' || first.keyword === 'minLength' ? 'missing' : first.keyword === 'type' ? 'repeated' : 'invalid';
    return new Error(entry[kind] ?? entry.invalid ?? MESSAGES.badRequest);
  };
}

/** The general formatter: every failed check is a malformed request. */
export const defaultRefusalFormatter = refusalFormatter();

export type RouteSchema = FastifySchema;
