// How the build keeps the Ionic components a screen does not use out of the bundle. Shared by the
// app's build and the bare shell the start-up benchmark measures it against, so both are built
// the same way.
import type { Plugin } from 'vite';

/**
 * Ionic's packages do not declare themselves free of side effects; without this every Ionic
 * component ships in the first bundle.
 */
export const ionicModuleSideEffects = (id: string): boolean =>
  !/node_modules\/@ionic\/(core|react)\//.test(id);

const IONIC_REACT_ENTRY = /node_modules\/@ionic\/react\/dist\/index\.js$/;

// Top-level component definitions in Ionic React that lack the "pure" annotation the others carry,
// so the minifier keeps them (and the elements they define: ion-nav, ion-icon with the icon
// runtime) even when no screen renders them.
const UNMARKED_DEFINITIONS = [
  /^(const Ion\w+ = )(createForwardRef\()/gm,
  /^(const IonNavInner = )(createReactComponent\()/gm,
  // The tab bar's memoised container and a few contexts: unmarked, they keep the tab bar and tab
  // button elements (with their styles) in a bundle whose screens draw their own tab bar.
  /^(const \w+ = )(React\.(?:memo|createContext)\()/gm,
];

// Its view classes extend `React.Component`; reading that property at the top level counts as a
// possible side effect, which keeps every class (and the element it defines) in the bundle. Read
// through named imports, an unused class is dropped.
const REACT_DEFAULT_IMPORT = 'import React, {';
const REACT_BASE_CLASS = /extends React\.(Component|PureComponent) \{/g;

/** Marks those definitions pure, so an unused one is dropped like every other component. */
export function ionicPureComponents(): Plugin {
  return {
    name: 'zerlo-ionic-pure-components',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_REACT_ENTRY.test(id)) return null;
      let marked = 0;
      let out = code;
      for (const pattern of UNMARKED_DEFINITIONS) {
        out = out.replace(pattern, (_match, head: string, call: string) => {
          marked += 1;
          return `${head}/*@__PURE__*/ ${call}`;
        });
      }
      if (out.includes(REACT_DEFAULT_IMPORT)) {
        out = out.replace(REACT_BASE_CLASS, (_match, base: string) => {
          marked += 1;
          return `extends React$${base} {`;
        });
        out = out.replace(
          REACT_DEFAULT_IMPORT,
          `${REACT_DEFAULT_IMPORT} Component as React$Component, PureComponent as React$PureComponent,`,
        );
      }
      // A new Ionic release may have marked them itself (or renamed them): say so rather than
      // silently shipping the unused components again.
      if (marked === 0) this.warn('No unmarked Ionic React component definitions found to mark pure.');
      return { code: out, map: null };
    },
  };
}
