/*
 * Reads the two notification stylesheets as plain text and checks by pattern that the overlay
 * sheet declares no keyframes itself and uses only animation names that the keyframes sheet
 * declares.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const sheet = (name: string) => readFileSync(new URL(name, import.meta.url), 'utf8');
const keyframesSheet = sheet('./notification_keyframes.css');
const overlaySheet = sheet('./notification_overlay.css');

const KEYFRAMES = /@keyframes\s+([\w-]+)/g;
/**
 * Captures the first word after "animation:", so the name has to lead the shorthand for this check
 * to see it.
 */
const ANIMATIONS = /animation:\s*([\w-]+)/g;

describe("the notification overlays' styles", () => {
  it('keep their keyframes out of the sheet that loads after start-up, and name none that is missing', () => {
    expect([...overlaySheet.matchAll(KEYFRAMES)]).toEqual([]);
    const declared = new Set([...keyframesSheet.matchAll(KEYFRAMES)].map((match) => match[1]));
    const named = [...overlaySheet.matchAll(ANIMATIONS)]
      .map((match) => match[1])
      .filter((name) => name !== 'none');
    expect(named.filter((name) => !declared.has(name))).toEqual([]);
    // Without this line a pattern that matched nothing would let the check above pass on an empty
    // list.
    expect(named.length).toBeGreaterThan(0);
  });
});
