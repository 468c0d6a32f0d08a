// A React component for one Ionic element, defined from Ionic's own per-element module. Ionic
// React declares all of its wrappers in one module of the first bundle, so using one of them on
// a screen that loads later still brings that element's code into the start-up download; a
// component made here lives in the chunk of the module that makes it.
//
// React sets an element's own properties (`disabled`, `fill`, `defaultHref`) as properties and
// the rest as attributes. The element's classes are its own business (Ionic adds its state
// classes to the host), so `className` adds and removes only the classes it names.
import {
  createElement,
  useCallback,
  useLayoutEffect,
  useRef,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';

export type IonicElementProps<Element extends HTMLElement, Own> = Partial<Own> &
  Omit<HTMLAttributes<Element>, keyof Own> & { children?: ReactNode; className?: string; ref?: Ref<Element> };

export function ionicElement<Element extends HTMLElement, Own>(tagName: string, define: () => void) {
  define();
  function IonicElement({ className, ref, ...props }: IonicElementProps<Element, Own>) {
    const element = useRef<Element | null>(null);
    const applied = useRef<readonly string[]>([]);
    useLayoutEffect(() => {
      const host = element.current;
      if (!host) return;
      const wanted = className?.split(/\s+/).filter(Boolean) ?? [];
      host.classList.remove(...applied.current.filter((name) => !wanted.includes(name)));
      host.classList.add(...wanted);
      applied.current = wanted;
    }, [className]);
    const setRef = useCallback(
      (node: Element | null) => {
        element.current = node;
        if (typeof ref === 'function') ref(node);
        else if (ref) ref.current = node;
      },
      [ref],
    );
    return createElement(tagName, { ...props, ref: setRef });
  }
  IonicElement.displayName = tagName;
  return IonicElement;
}
