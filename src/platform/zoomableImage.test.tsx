import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { ZoomableImage } from './zoomableImage';
import { clampZoom, fitScale } from './zoomableImageTypes';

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
  expect([frame.width, frame.height]).toEqual([390, 260]);
});
