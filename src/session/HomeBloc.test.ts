/*
 * Covers the home screen's navigation in three parts: how the bar's buttons are split into rows,
 * which state and events the bloc delivers after taps and bookings, and what a screen reader is
 * told about each button. The bloc tests compare both the selected tab and the events, since a tap
 * may change one without the other.
 */
import { HomeBloc, HomeEvent, HomeState } from './HomeBloc';
import { HomeComponentExtension, HomeComponents } from './HomeComponent';
import { navBarButtonWidth, navBarRows } from '@/screens/home/navBarLayout';

describe('the bar rows', () => {
  // With buttons 70 wide, 360 holds all five in one spaced row, 290 holds four and leaves one
  // over, and 210 gives three and two. Below 70 each row still gets one button, even at width 0.
  const w = 70;
  test.each([
    ['room for five', 5 * w + 10, [[0, 1, 2, 3, 4]], true],
    ['room for four', 4 * w + 10, [[0, 1, 2, 3], [4]], false],
    [
      'room for three',
      3 * w,
      [
        [0, 1, 2],
        [3, 4],
      ],
      false,
    ],
    ['less than one button', w - 1, [[0], [1], [2], [3], [4]], false],
    ['no room at all', 0, [[0], [1], [2], [3], [4]], false],
  ])('%s', (_name, width, rows, spaced) => {
    expect(navBarRows(width, w)).toEqual({ rows, spaced });
  });

  test('the widest label decides every button, plus 4', () => {
    // The widest label is 52.5, and 52.5 + 4 = 56.5.
    expect(navBarButtonWidth([30, 52.5, 41])).toBe(56.5);
  });
});

describe('HomeBloc', () => {
  test('starts on the start tab with the flag it was made with', () => {
    expect(new HomeBloc(true).state.state).toEqual(
      HomeState({ component: 'start', haveNewDocuments: true }),
    );
  });

  test('the hotline entry asks for its sheet each time and never becomes the tab', () => {
    const bloc = new HomeBloc(false);
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.onTapComponent('profile');
    bloc.onTapComponent('hotline');
    bloc.onTapComponent('hotline');
    expect(bloc.state.state.component).toBe('profile');
    // Two hotline taps leave one event, not two: each tap's state carries its own event instead of
    // adding to the previous ones.
    expect(bloc.state.events).toEqual([HomeEvent.hotline()]);
    // Equal content, still delivered: the second tap opens the sheet again.
    expect(states).toHaveLength(3);
  });

  test('another tab is selected without events; tapping it again is still delivered', () => {
    const bloc = new HomeBloc(false);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.state.component));
    bloc.onTapComponent('treatments');
    bloc.onTapComponent('treatments');
    // Both deliveries count, so a state with equal content must not be dropped as a duplicate.
    expect(seen).toEqual(['treatments', 'treatments']);
    expect(bloc.state.events).toEqual([]);
  });

  test.each([undefined, 'K1'])('a new booking for %p selects start in the same state', (kvnr) => {
    const bloc = new HomeBloc(true);
    bloc.onTapComponent('profile');
    bloc.openVCBooking(kvnr);
    // The booking leaves the profile tab for start, while the documents flag keeps the value the
    // bloc was made with.
    expect(bloc.state.state).toEqual(HomeState({ component: 'start', haveNewDocuments: true }));
    expect(bloc.state.events).toEqual([HomeEvent.vc(kvnr)]);
  });
});

describe('the bar buttons read by a screen reader', () => {
  // A focused value of 0 puts "Navigation bar" in front, even for the hotline, which is third; 1
  // and 2 leave it out. The position comes from the entry's place in the bar, not from the focus.
  test.each([
    ['start', true, 0, 'Navigation bar, selected, Start, Button, 1 of 5'],
    ['services', false, 1, 'Services, Button, 2 of 5'],
    ['hotline', false, 0, 'Navigation bar, Vardana, Button, 3 of 5'],
    ['profile', true, 2, 'selected, Profile, Button, 5 of 5'],
  ] as const)('%s, selected %p, focused %i', (component, selected, focused, label) => {
    expect(HomeComponentExtension.semanticsLabel(component, selected, focused)).toBe(label);
  });

  test('only the hotline entry has a hint', () => {
    expect(HomeComponents.map(HomeComponentExtension.semanticsHint)).toEqual([
      undefined,
      undefined,
      'Opens Vardana submenu',
      undefined,
      undefined,
    ]);
  });
});
