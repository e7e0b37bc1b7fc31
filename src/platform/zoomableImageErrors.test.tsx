import { act, render } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ZoomableImage as NativeZoomableImage } from './zoomableImage';

// The browser's twin by its own name: the tests run as a phone, which resolves the plain name.
const { ZoomableImage: WebZoomableImage } =
  jest.requireActual<typeof import('./zoomableImage.web')>('./zoomableImage.web');

afterEach(() => jest.restoreAllMocks());

describe.each([
  ['the phones', NativeZoomableImage],
  ['the browser', WebZoomableImage],
])('a picture on %s', (_, ZoomableImage) => {
  test.each([
    ['that cannot be read reports it once', false, 1],
    ['that is read reports nothing', true, 0],
  ])('%s', async (__, readable, errors) => {
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, ok, fail) => (readable ? ok(10, 10) : fail?.(new Error('bad'))));
    const onError = jest.fn();
    const view = render(
      <ZoomableImage
        uri="data:image/jpeg;base64,AAAA"
        backgroundColor="#fff"
        onError={() => onError()}
      />,
    );
    await act(async () => {});
    // drawn again with a new callback: the picture is not read again, nor reported twice
    view.rerender(
      <ZoomableImage
        uri="data:image/jpeg;base64,AAAA"
        backgroundColor="#fff"
        onError={() => onError()}
      />,
    );
    await act(async () => {});
    expect(onError).toHaveBeenCalledTimes(errors);
    expect(Image.getSize).toHaveBeenCalledTimes(1);
  });
});
