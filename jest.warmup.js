/* global beforeAll, expect */
// React Native hands out most of its components behind lazy getters, and Jest transforms a
// module the first time it is required. The first test of a file that opens an overlay, starts
// an animation, lays out a scroll view or moves the focus would otherwise pay for transforming
// the renderer, Animated and the list machinery inside its own time limit: seconds on a machine
// with an empty transform cache or under load. One small render of those parts before the file's
// first test moves that work out of every test's limit. It runs after the file's own jest.mock
// calls, so it loads exactly the modules the tests would.
const WARM_UP_LIMIT_MS = 120_000;

// Every waitFor and findBy waits for its condition; the limit only says when to give up, and one
// second (the library's own) is missed on a loaded machine or behind a cold transform of lazy
// imports. Ten seconds hold there and still leave the test's own limit (jest.config.js) above.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 10_000 });

beforeAll(() => {
  // Only component tests render; plain logic tests need none of this.
  if (!String(expect.getState().testPath).endsWith('.tsx')) return;
  try {
    const React = require('react');
    const RN = require('react-native');
    // The entry without automatic clean-up: the main entry registers hooks, which cannot be added
    // once tests have started, and this view is unmounted here anyway.
    const { render } = require('@testing-library/react-native/pure');
    const h = React.createElement;
    const ref = React.createRef();
    const view = render(
      h(
        RN.ScrollView,
        null,
        h(RN.View, { ref }),
        h(RN.Animated.View, { style: { opacity: new RN.Animated.Value(1) } }),
        h(RN.Pressable, { accessibilityRole: 'button' }, h(RN.Text, null, 'warm')),
        h(RN.TextInput, { value: '' }),
        h(RN.FlatList, { data: [1], renderItem: () => null }),
      ),
    );
    // Focus requests and overlays find a view's native tag through the renderer.
    RN.findNodeHandle(ref.current);
    view.unmount();
  } catch {
    // A file that mocks these parts away has nothing to warm; its tests report their own faults.
  }
}, WARM_UP_LIMIT_MS);
