/*
 * Checks the cache behind dateFormat: equal arguments share one format, and sharing does not alter
 * the formatted text.
 */
import { describe, expect, it } from 'vitest';
import { dateFormat } from './date_format.ts';

describe('the shared date formats', () => {
  it('give one format per language and options, which formats as a new one would', () => {
    const day = new Date(2024, 3, 29);
    const month = dateFormat('de', { month: 'long' });
    // A fresh options literal still hits, because the key is JSON text, not object identity.
    expect(dateFormat('de', { month: 'long' })).toBe(month);
    expect(month.format(day)).toBe(new Intl.DateTimeFormat('de', { month: 'long' }).format(day));
    expect(dateFormat('en', { month: 'long' }).format(day)).toBe('April');
    expect(dateFormat('de', { month: 'short' })).not.toBe(month);
  });
});
