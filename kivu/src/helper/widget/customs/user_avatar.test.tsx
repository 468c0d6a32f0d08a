// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserAvatarWidget, avatarPictureSrc, avatarShadowHeight } from './user_avatar.tsx';

afterEach(cleanup);

/**
 * The address expected for the default asset: its path with a leading slash.
 */
const DEFAULT = '/packages/kivu/images/default_avatar.jpg';
const picture = () => screen.getByTestId('user-avatar-picture');
const caster = () => document.querySelector<HTMLElement>('.shadow-stack__caster--circle')!;

describe('avatar sizes', () => {
  // Each side of the picture box falls back to 140 on its own, while the shadow's height follows
  // its own rule. A width of 300 alone gives a picture 300 by 140 over a shadow 300 by 100, since
  // 300 / 3 = 100.
  it.each([
    ['neither size', {}, [140, 140], [140, 50]],
    ['a width only', { width: 300 }, [300, 140], [300, 100]],
    ['both sizes', { width: 56, height: 56 }, [56, 56], [56, 56]],
  ])('with %s: picture and shadow boxes', (_name, sizes, [w, h], [sw, sh]) => {
    render(<UserAvatarWidget {...sizes} />);
    expect(screen.getByTestId('user-avatar').style.width).toBe(`${w}px`);
    expect(screen.getByTestId('user-avatar').style.height).toBe(`${h}px`);
    expect(caster().style.width).toBe(`${sw}px`);
    expect(caster().style.height).toBe(`${sh}px`);
  });

  it('computes the shadow height from what was given', () => {
    expect(avatarShadowHeight()).toBe(50);
    expect(avatarShadowHeight(90)).toBe(30);
    // A given height wins over the third of the width, so the result is 20 and not 30.
    expect(avatarShadowHeight(90, 20)).toBe(20);
  });
});

describe('avatar picture', () => {
  // Only http and https addresses reach the image; a script or data address is replaced just as a
  // missing one is.
  it.each([
    ['no address', undefined, DEFAULT],
    ['a blank address', '', DEFAULT],
    ['a script address', 'javascript:alert(1)', DEFAULT],
    ['a data address', 'data:image/png;base64,AAAA', DEFAULT],
    ['a web address', 'https://example.com/me.png', 'https://example.com/me.png'],
  ])('shows for %s', (_name, url, expected) => {
    expect(avatarPictureSrc(url)).toBe(expected);
  });

  it('turns to the default picture when the address fails to load, and tries a new address again', () => {
    const { rerender } = render(<UserAvatarWidget avatarUrl="https://example.com/gone.png" />);
    // The failure is fired by hand, so the test needs no network.
    fireEvent.error(picture());
    expect(picture().getAttribute('src')).toBe(DEFAULT);
    // The component remembers which address failed, not merely that one did, so a different
    // address is tried without any reset.
    rerender(<UserAvatarWidget avatarUrl="https://example.com/new.png" />);
    expect(picture().getAttribute('src')).toBe('https://example.com/new.png');
  });

  it('hides the shadow when asked and lays the badge over the picture', () => {
    render(<UserAvatarWidget transparentShadow badge={<b data-testid="badge" />} />);
    // The shadow's element stays in place and keeps its size; only its colour turns transparent.
    expect(caster().style.boxShadow).toContain('transparent');
    // The badge must sit inside the avatar's own box, not merely somewhere within the shadow's
    // wrapper.
    expect(screen.getByTestId('user-avatar').contains(screen.getByTestId('badge'))).toBe(true);
  });
});
