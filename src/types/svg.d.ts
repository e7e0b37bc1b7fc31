// An SVG file imported through react-native-svg-transformer is a component. The app's own
// drawings are bundled as text (src/consts/vdImageSvgs.ts) and need no transformer.
declare module '*.svg' {
  import type { FC } from 'react';
  import type { SvgProps } from 'react-native-svg';

  const content: FC<SvgProps>;
  export default content;
}
