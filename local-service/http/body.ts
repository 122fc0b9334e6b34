import { failure } from './errors';

export type Fields = Record<string, unknown>;

export const isObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The request body as an object of fields; no body counts as an empty one. */
export function fieldsOf(body: unknown): Fields {
  if (body === undefined) return {};
  if (!isObject(body)) throw failure(422, 'The request body must be a JSON object.');
  return body;
}

export const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export const isFilledText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';
