import { ApiError, describeFailure, firstError, messageOr } from './apiError';

const failure = (body: unknown) => new ApiError(422, body);

describe('firstError', () => {
  it.each([
    [
      'the first text of the first entry',
      { message: 'M', errors: { a: ['A1', 'A2'], b: ['B'] } },
      'A1',
    ],
    ['message when errors holds no entries', { message: 'M', errors: {} }, 'M'],
    [
      'message when the first entry is empty, even if a later one is not',
      { message: 'M', errors: { a: [], b: ['B'] } },
      'M',
    ],
    // A text with no words would leave the customer no sentence at all.
    ['message when the first text is empty', { message: 'M', errors: { a: [''] } }, 'M'],
    [
      'the fallback when the first text is blank',
      { message: ' ', errors: { a: [' '] } },
      'fallback',
    ],
    ['message when errors is null', { message: 'M', errors: null }, 'M'],
    ['the fallback for an empty message', { message: '' }, 'fallback'],
    ['the fallback when message is null', { message: null }, 'fallback'],
    ['the fallback for a body that is not an object', '<html>', 'fallback'],
    ['the fallback without a body', undefined, 'fallback'],
    ['the fallback when message is not a text', { message: 42 }, 'fallback'],
  ])('gives %s', (_, body, expected) => {
    expect(firstError(failure(body), 'fallback')).toBe(expected);
  });

  it('gives the fallback for an error that is not from the service', () => {
    expect(firstError(new Error('boom'), 'fallback')).toBe('fallback');
  });
});

describe('messageOr', () => {
  it.each([
    [{ message: 'M', errors: { a: ['A'] } }, 'M'],
    [{ errors: { a: ['A'] } }, 'fallback'],
    [{ message: '' }, 'fallback'],
    [{ message: '  ' }, 'fallback'],
    [{ message: null }, 'fallback'],
    [undefined, 'fallback'],
  ])('reads %j as %j', (body, expected) => {
    expect(messageOr(failure(body), 'fallback')).toBe(expected);
  });
});

describe('describeFailure', () => {
  it('names the status and the body only', () => {
    expect(describeFailure(new ApiError(500, { message: 'Boom' }))).toBe(
      'status 500 {"message":"Boom"}',
    );
    expect(describeFailure(new ApiError(undefined, undefined))).toBe('no answer');
  });

  it.each([
    [
      'a huge error body',
      new ApiError(502, { message: 'x'.repeat(1_000_000) }),
      'status 502 {"message":"xxx',
    ],
    [
      'a huge HTML page',
      new ApiError(200, `<html>${'y'.repeat(100_000)}`),
      'status 200 "<html>yyy',
    ],
    ['a huge message of another failure', new Error('z'.repeat(10_000)), 'zzz'],
  ])('cuts %s at 500 characters', (_, error, start) => {
    const text = describeFailure(error);
    expect(text).toHaveLength(500);
    expect(text.startsWith(start)).toBe(true);
    expect(text.endsWith('…')).toBe(true);
  });

  it('keeps a text of exactly 500 characters whole', () => {
    const whole = 'w'.repeat(500);
    expect(describeFailure(new Error(whole))).toBe(whole);
  });
});
