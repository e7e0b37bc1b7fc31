// React Native for Web's Animated object carries animated versions of FlatList and SectionList,
// and with them the whole virtualized-list code (about 60 kB), which then loads before the
// first frame with every use of Animated, though the app animates no list. The bundler hands
// Animated this module in their place; a list that ever needs animating is an animated
// component made of the list by its own module (`Animated.createAnimatedComponent(FlatList)`),
// which brings the list code with that module only. ESLint keeps `Animated.FlatList` and
// `Animated.SectionList` out of the app.
'use strict';

function AnimatedListLeftOut() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build: make the animated list with Animated.createAnimatedComponent',
  );
}
AnimatedListLeftOut.displayName = 'AnimatedListLeftOut';

module.exports = AnimatedListLeftOut;
