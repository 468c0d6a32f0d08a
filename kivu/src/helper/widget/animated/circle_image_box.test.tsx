// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CaptionedCircleImage } from './captioned_circle_image.tsx';
import { CircleImageBox } from './circle_image_box.tsx';
import { safePictureSource } from './picture_source.ts';
import { shownOpacity, shownScale, withFakeClock } from './test_support.ts';

// Checks the round picture and its captioned form through the elements and inline styles they
// render. The picture cases cover size, rim, overlay, a failed load and which source strings are
// let through. The caption cases read opacity and scale straight after rendering, without
// advancing the clock, so they see the first state shown and not the end of a run.
withFakeClock();

const circle = (container: HTMLElement) => container.querySelector<HTMLElement>('.circle-image-box')!;

describe('CircleImageBox', () => {
  it('shows the picture in a white-rimmed circle of the given size, under the shine', () => {
    const { container } = render(<CircleImageBox imageUrl="https://pictures.example/cat.png" size={120} />);
    expect(circle(container).style.width).toBe('120px');
    expect(circle(container).style.border).toBe('2px solid rgb(255, 255, 255)');
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://pictures.example/cat.png');
    // The shine's spot has to take the circle's width, or the two would not line up.
    expect(container.querySelector('.shining-widget-spot')).toHaveProperty('style.width', '120px');
  });

  it('has no rim at size 0', () => {
    const { container } = render(<CircleImageBox imageUrl="https://pictures.example/cat.png" size={0} />);
    expect(circle(container).style.borderStyle).toBe('none');
  });

  it('takes the game circle size when none is given', () => {
    const { container } = render(<CircleImageBox imageUrl="blob:https://app.example/1" />);
    // With no size given, the dimensions come from a class instead of an inline width, while the
    // rim stays the same as for a sized circle.
    expect(circle(container).classList.contains('circle-image-box-game-size')).toBe(true);
    expect(circle(container).style.border).toBe('2px solid rgb(255, 255, 255)');
  });

  it('draws the overlay colour over the picture and keeps the white circle when the picture fails', () => {
    const { container } = render(
      <CircleImageBox
        imageUrl="https://pictures.example/gone.png"
        size={100}
        overlayColor="rgba(255, 0, 0, 0.5)"
      />,
    );
    expect(container.querySelector<HTMLElement>('.circle-image-box-overlay')!.style.background).toBe(
      'rgba(255, 0, 0, 0.5)',
    );
    // The load error is raised by hand, so the test does not depend on a real request failing.
    fireEvent.error(container.querySelector('img')!);
    // The broken image element is removed altogether, which leaves the circle itself in place.
    expect(container.querySelector('img')).toBeNull();
    expect(circle(container)).toBeTruthy();
  });

  // Accepted are https and blob addresses, image data and paths from the site's root. The two
  // slashes of the protocol-relative entry look like such a path but lead to another host, so it
  // is refused. A refused source gives undefined, as does one made of blanks.
  it.each([
    ['https://a.example/x.png', 'https://a.example/x.png'],
    ['blob:https://app.example/1', 'blob:https://app.example/1'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['/assets/images/topic.png', '/assets/images/topic.png'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['//elsewhere.example/x.png', undefined],
    ['  ', undefined],
  ])('accepts %s as %s', (source, expected) => {
    expect(safePictureSource(source)).toBe(expected);
  });
});

describe('CaptionedCircleImage', () => {
  it('is the circle alone without a caption', () => {
    const { container } = render(
      <CaptionedCircleImage imageUrl="https://pictures.example/cat.png" size={100} />,
    );
    // A missing caption returns the bare circle, so no wrapper or room for a caption band is added
    // around it.
    expect(container.querySelector('.captioned-circle-image')).toBeNull();
    expect(circle(container)).toBeTruthy();
  });

  it('shows its caption at once at full size when not animated', () => {
    render(<CaptionedCircleImage caption="cat" imageUrl="https://pictures.example/cat.png" size={100} />);
    const caption = screen.getByText('cat');
    // Both values are final on the first render, with no run needed to reach them.
    expect([shownOpacity(caption), shownScale(caption)]).toEqual([1, 1]);
  });

  it('pops its caption in by scale, fully opaque, when animated', () => {
    render(
      <CaptionedCircleImage caption="cat" imageUrl="https://pictures.example/cat.png" size={100} animate />,
    );
    const caption = screen.getByText('cat');
    // The caption's zoom leaves opacity alone, so it starts at scale 0 and opacity 1; a start at
    // opacity 0 would mean that a fade had crept in.
    expect([shownOpacity(caption), shownScale(caption)]).toEqual([1, 0]);
  });
});
