/*
 * Checks that a push data map gives its "type" text, that a missing map, missing key or null gives
 * none, and that a number, boolean or object is refused.
 */
import { VDDecodeTypeError } from '@/errors';

import { PushNotificationRes } from './PushNotificationRes';

test.each([
  ['no data map', undefined, undefined],
  ['no "type"', { other: 'x' }, undefined],
  ['a null "type"', { type: null }, undefined],
  ['the survey type', { type: '7' }, '7'],
  ['another text', { type: 'news' }, 'news'],
])('%s reads as type %p', (_name, data, type) => {
  // Equality with a map holding only "type" shows that other keys leave no trace.
  expect(PushNotificationRes.fromJson(data)).toEqual(PushNotificationRes.fromJson({ type }));
  expect(PushNotificationRes.fromJson(data).type).toBe(type);
});

test.each([7, true, { value: '7' }])('a "type" of %p is not a text: a decode error', (type) => {
  expect(() => PushNotificationRes.fromJson({ type })).toThrow(VDDecodeTypeError);
});
