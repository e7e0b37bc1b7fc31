/*
 * Presses the bar's button as on iOS and checks its two steps: the keyboard closes at once, and
 * the focus request follows on a timer. As on Android, only the form may be drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text, TextInput } from 'react-native';

import { accessibility } from '@/platform/accessibility';

import { IOSKeyboardActions, VDKeyboardDoneAction } from './IOSKeyboardActions';

/**
 * Jest lifts `jest.mock` above the other code and lets its factory use outside variables only when
 * their names start with `mock`.
 */
let mockPlatform: 'ios' | 'android' = 'ios';
// The getter is read on each access, so a test can switch the platform after the modules have
// loaded.
jest.mock('@/services/SystemInfo', () => ({
  get platform() {
    return mockPlatform;
  },
}));

const form = (
  <IOSKeyboardActions actions={[VDKeyboardDoneAction('zip')]}>
    <TextInput inputAccessoryViewID="zip" accessibilityLabel="Zip code" />
    <Text>Form</Text>
  </IOSKeyboardActions>
);

describe('the bar above the keyboard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('on iOS "Done" closes the keyboard and hands the screen reader to the form a second later', () => {
    mockPlatform = 'ios';
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const focus = jest.spyOn(accessibility, 'focus').mockImplementation(() => undefined);
    render(form);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(focus).not.toHaveBeenCalled();
    // The Done action passes no delay, so the 1000 ms default of `setSemanticsFocus` applies.
    jest.advanceTimersByTime(1000);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  test('other platforms show the form alone', () => {
    mockPlatform = 'android';
    render(form);
    expect(screen.getByText('Form')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });
});
