// 200 word pictures, each a circle with its shine inside a ripple, in a scrolling two-column list.
// Pictures are the development server's emoji pictures, like the content's word pictures.
import { createRoot } from 'react-dom/client';
import { CircleImageBox } from '../../../kivu/src/helper/widget/animated/circle_image_box.tsx';
import { RippleWidget } from '../../../kivu/src/helper/widget/animated/ripple_widget.tsx';
import { replaySubscriberCount } from '../../../kivu/src/helper/widget/animated/shared_ticker.ts';
import { Showcase } from './showcase.tsx';
import './page.css';

/**
 * Read once at load, so another count or mode needs a new page load. A count that is not a number
 * becomes NaN, for which Array.from makes no cells.
 */
const query = new URLSearchParams(location.search);
const COUNT = Number(query.get('count') ?? '200');
const MODE = query.get('mode') ?? 'full';
const CIRCLE = 150;

/**
 * Consecutive code points give neighbouring cells different files: index 0 asks for 1f400.svg and
 * index 49 (hex 31) for 1f431.svg.
 */
function pictureOf(index: number): string {
  return `/media/emoji/${(0x1f400 + index).toString(16)}.svg`;
}

function Page() {
  return (
    <main className="circles">
      {Array.from({ length: COUNT }, (_, index) => (
        <div key={index} className="circles-cell">
          {MODE === 'plain' ? (
            <img
              className="circles-plain"
              src={pictureOf(index)}
              width={CIRCLE}
              height={CIRCLE}
              loading="lazy"
              alt=""
            />
          ) : (
            <RippleWidget ripple size={CIRCLE}>
              <CircleImageBox imageUrl={MODE === 'no-pictures' ? '' : pictureOf(index)} size={CIRCLE} />
            </RippleWidget>
          )}
        </div>
      ))}
    </main>
  );
}

declare global {
  interface Window {
    __circles: {
      count: number;
      subscribers: () => number;
      pictures: () => { loaded: number; failed: number };
    };
  }
}

window.__circles = {
  count: COUNT,
  subscribers: replaySubscriberCount,
  // Looks at the document afresh on each call. `complete` is also true for an image that could not
  // be loaded, hence the width test. `failed` counts the cells short of an img element: 200 cells
  // with 197 images give 3, while an image still loading is in neither number.
  pictures: () => {
    const images = [...document.querySelectorAll('img')];
    return {
      loaded: images.filter((image) => image.complete && image.naturalWidth > 0).length,
      failed: COUNT - images.length,
    };
  },
};

// In showcase mode no Page is mounted, yet `count` still reports COUNT.
createRoot(document.getElementById('root')!).render(MODE === 'showcase' ? <Showcase /> : <Page />);
// Set from a frame callback without waiting for any picture; `pictures` tells how many have
// arrived.
requestAnimationFrame(() => document.body.setAttribute('data-ready', 'true'));
