/*
 * Pins the exact texts of the three time formatters, with cases at the hour boundary, for
 * fractions of a second and for negative input.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeLabel, seekValueText } from './formatTimeLabel';
import { sleepTimerLabel } from './sleepTimerLabel';

/**
 * Milliseconds, the unit the formatters take.
 */
const s = 1000;
const min = 60 * s;
const h = 60 * min;

// The last case drops its hour: 3,723 seconds leave 123 past the hour, so "02:03", and a negative
// span shows no hours.
describe('time label', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [3 * min + 7 * s, '03:07'],
    [59 * min + 59 * s + 999, '59:59'],
    [h, '1:00:00'],
    [h + 2 * min + 3 * s, '1:02:03'],
    [12 * h + 5 * s, '12:00:05'],
    [-(3 * min + 7 * s), '03:07'],
    [-(h + 2 * min + 3 * s), '02:03'],
  ])('%d ms shows as %s', (ms, label) => {
    expect(formatTimeLabel(ms)).toBe(label);
  });
});

// A position of -500 ms is clamped to zero.
describe('seek bar value text', () => {
  it.each([
    [8 * s, 16 * s, '0:08 of 0:16'],
    [0, 0, '0:00 of 0:00'],
    [8 * s + 999, 3 * min + 7 * s, '0:08 of 3:07'],
    [12 * min, h + 2 * min + 3 * s, '12:00 of 1:02:03'],
    [-500, 16 * s, '0:00 of 0:16'],
  ])('%d ms of %d ms is spoken as %s', (p, d, text) => {
    expect(seekValueText(p, d)).toBe(text);
  });
});

// Part seconds are cut, not rounded: 45,900 ms stays at 45 sec.
describe('sleep timer label', () => {
  it.each([
    [0, '0 min : 0 sec'],
    [45 * s, '0 min : 45 sec'],
    [45 * s + 900, '0 min : 45 sec'],
    [10 * min + 1 * s, '10 min : 1 sec'],
    [h + 5 * min, '1 hours : 5 min : 0 sec'],
    [23 * h + 59 * min + 59 * s, '23 hours : 59 min : 59 sec'],
  ])('%d ms remaining shows as %s', (ms, label) => {
    expect(sleepTimerLabel(ms)).toBe(label);
  });
});
