/*
 * Tables the path expected for an address and the launched flag: the root address gives '/home' or
 * '/app_intro', and null stands for an address that gets no replacement.
 */
import { describe, expect, it } from 'vitest';
import { firstRoutePath } from './main_application_widget.tsx';

describe('the address a start is put on before the router reads it', () => {
  it.each([
    ['the root address, launched', '/', true, '/home'],
    ['the root address, first run', '/', false, '/app_intro'],
    ['the home, on a first run (its route moves it)', '/home', false, null],
    ['onboarding, launched (its route moves it)', '/app_intro', true, null],
    ['a pushed page', '/lesson', true, null],
    ['an unknown address', '/nowhere', false, null],
  ])('%s', (_case, pathname, launched, expected) => {
    expect(firstRoutePath(pathname, launched)).toBe(expected);
  });
});
