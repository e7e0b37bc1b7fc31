// An SVG file imported through react-native-svg-transformer is a component. The app's own
// drawings ship as asset files (src/consts/vdImageSvgs.ts), read as text when first drawn.
declare module '*.svg' {
  import type { FC } from 'react';
  import type { SvgProps } from 'react-native-svg';

  const content: FC<SvgProps>;
  export default content;
}
