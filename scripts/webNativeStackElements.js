// The native stack's web view takes its screen frame from React Navigation's elements, through
// the package's index, which brings every element along (buttons, badges, labels, the header with
// its search bar, back button and colour work), though the app draws its own headers and its
// pages show none. The bundler hands that view this module in the index's place: the frame's
// parts are the package's own, and the header and its back button are the package's own too,
// fetched the first time one is drawn, so that no page of this app waits for them or loads them.
'use strict';

const { createElement, useEffect, useState } = require('react');

const {
  getHeaderTitle,
} = require('../node_modules/@react-navigation/elements/lib/module/Header/getHeaderTitle.js');
const {
  HeaderBackContext,
} = require('../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackContext.js');
const {
  useHeaderHeight,
} = require('../node_modules/@react-navigation/elements/lib/module/Header/useHeaderHeight.js');
const {
  SafeAreaProviderCompat,
} = require('../node_modules/@react-navigation/elements/lib/module/SafeAreaProviderCompat.js');
const { Screen } = require('../node_modules/@react-navigation/elements/lib/module/Screen.js');

let loading;

/** The element `name` of the package, drawn once the package's code is in. */
function fetchedWhenDrawn(load, name) {
  let loaded;
  function Fetched(props) {
    const [shown, setShown] = useState(() => ({ component: loaded }));
    useEffect(() => {
      if (shown.component !== undefined) return undefined;
      let current = true;
      loading ??= load().catch((error) => {
        // A piece that failed to come is fetched again on the next drawing.
        loading = undefined;
        throw error;
      });
      loading.then(
        (module) => current && setShown({ component: (loaded = module[name]) }),
        (failure) => current && setShown({ failure }),
      );
      return () => {
        current = false;
      };
    }, [shown.component]);
    if (shown.failure !== undefined) throw shown.failure;
    return shown.component === undefined ? null : createElement(shown.component, props);
  }
  Fetched.displayName = `Fetched(${name})`;
  return Fetched;
}

// The package's index, for the header and its back button: one piece of code for both.
const wholePackage = () => import('../node_modules/@react-navigation/elements/lib/module/index.js');

module.exports = {
  getHeaderTitle,
  Header: fetchedWhenDrawn(wholePackage, 'Header'),
  HeaderBackButton: fetchedWhenDrawn(wholePackage, 'HeaderBackButton'),
  HeaderBackContext,
  SafeAreaProviderCompat,
  Screen,
  useHeaderHeight,
};
