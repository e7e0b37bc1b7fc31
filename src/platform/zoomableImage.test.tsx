/*
 * Checks the fitting and zoom limits as plain functions, then the drawn picture under simulated
 * pinches and drags. The rendering tests fix the picture at 1200 by 800 and send a layout event
 * for an area of 390 by 600, since nothing is measured here. Size and movement are read from the
 * style of the view around the image. The gestures are found by the area's test ID with "-pinch"
 * or "-pan" added.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ZoomableImage } from './zoomableImage';
import { clampZoom, fitScale } from './zoomableImageTypes';

// The smaller of the two ratios wins: 390 / 1200 = 0.325 against 600 / 800 = 0.75 in the first
// row. An area or picture without size has no scale.
test.each([
  [{ width: 390, height: 600 }, { width: 1200, height: 800 }, 0.325],
  [{ width: 390, height: 100 }, { width: 1200, height: 800 }, 0.125],
  // A small picture grows to fit as well.
  [{ width: 400, height: 400 }, { width: 100, height: 50 }, 4],
  [{ width: 0, height: 400 }, { width: 100, height: 50 }, undefined],
  [{ width: 400, height: 400 }, { width: 0, height: 0 }, undefined],
])('area %j, picture %j: fitted at %p', (area, image, scale) => {
  expect(fitScale(area, image)).toBe(scale);
});

test.each([
  [0.5, 1],
  [1, 1],
  [7, 7],
  [Number.NaN, 1],
])('zoom %p is kept at %p', (zoom, kept) => {
  expect(clampZoom(zoom)).toBe(kept);
});

test('the picture starts fitted to the area, at the top', async () => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(1200, 800));
  render(
    <ZoomableImage
      uri="data:image/png;base64,AAAA"
      backgroundColor="#fff"
      testID="area"
      accessibilityLabel="Scan.png"
    />,
  );
  await act(async () => {
    fireEvent(screen.getByTestId('area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
  });
  const picture = screen.getByRole('image', { name: 'Scan.png' });
  const frame = StyleSheet.flatten(picture.parent?.parent?.props.style);
  // At the scale 0.325, 1200 by 800 becomes 390 by 260.
  expect([frame.width, frame.height]).toEqual([390, 260]);
});

describe('pinch and drag', () => {
  async function shown() {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(1200, 800));
    render(
      <ZoomableImage
        uri="data:image/png;base64,AAAA"
        backgroundColor="#fff"
        testID="area"
        accessibilityLabel="Scan.png"
      />,
    );
    await act(async () => {
      fireEvent(screen.getByTestId('area'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
      });
    });
  }

  /** Translation and zoom as drawn. */
  function placed(): [number, number, number] {
    const picture = screen.getByRole('image', { name: 'Scan.png' });
    const { transform } = StyleSheet.flatten(picture.parent?.parent?.props.style) as {
      transform: Record<string, number>[];
    };
    // The indexes follow the order of the transform list in `PictureMotion.style`; a change of
    // order there must be made here too.
    return [transform[0].translateX, transform[1].translateY, transform[2].scale];
  }

  const pinch = (scale: number) =>
    act(() => fireGestureHandler(getByGestureTestId('area-pinch'), [{ scale: 1 }, { scale }]));
  // Translations count from the start of each drag, so the last one is the whole distance added to
  // the saved place.
  const drag = (translationX: number, translationY: number) =>
    act(() =>
      fireGestureHandler(getByGestureTestId('area-pan'), [
        { translationX: 0, translationY: 0 },
        { translationX, translationY },
      ]),
    );

  test('a zoomed picture stays where it was dragged; the next drag starts there', async () => {
    await shown();
    await pinch(2);
    expect(placed()).toEqual([0, 0, 2]);
    await drag(30, 40);
    await drag(10, 0);
    // The drags add up: 30 + 10 across and 40 + 0 down.
    expect(placed()).toEqual([40, 40, 2]);
    // A second pinch starts from the zoom the first one left.
    await pinch(1.5);
    expect(placed()[2]).toBe(3);
  });

  test('pinched below the fitted size, the picture is fitted and slides back to its place', async () => {
    // The slide back is a timed animation of 300 ms; with fake timers, advancing by 1000 ms
    // carries it past its end.
    jest.useFakeTimers();
    try {
      await shown();
      await pinch(2);
      await drag(30, 40);
      // 2 * 0.25 = 0.5 is raised to 1, and ending a pinch at that zoom starts the slide. The zoom
      // itself is set at once, so it is checked before time advances.
      await pinch(0.25);
      expect(placed()[2]).toBe(1);
      await act(() => jest.advanceTimersByTime(1000));
      expect(placed()).toEqual([0, 0, 1]);
      // At the fitted size, a drag moves the picture only while the finger is down.
      await drag(50, 0);
      await act(() => jest.advanceTimersByTime(1000));
      expect(placed()).toEqual([0, 0, 1]);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on fake timers.
      jest.useRealTimers();
    }
  });
});
