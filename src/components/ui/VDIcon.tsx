import { View, type StyleProp, type TextStyle } from 'react-native';

import { IconGlyph, type IconGlyphName } from '@/platform/fonts';
import { toCss, type Color } from '@/themes/colors/color';

/**
 * The app's icons by name, each with the code point by which the designs refer to it and the
 * glyph of the openly licensed icon font that draws it.
 */
export const VDIcons = Object.freeze({
  gallery: { codePoint: 0xe802, glyph: 'image-multiple-outline' },
  addChild: { codePoint: 0xe803, glyph: 'account-plus-outline' },
  back: { codePoint: 0xe804, glyph: 'arrow-left' },
  arrowDown: { codePoint: 0xe805, glyph: 'chevron-down' },
  externalLink: { codePoint: 0xe806, glyph: 'open-in-new' },
  attachment: { codePoint: 0xe809, glyph: 'paperclip' },
  photo: { codePoint: 0xe80a, glyph: 'image-outline' },
  hotline: { codePoint: 0xe80c, glyph: 'headset' },
  calendar: { codePoint: 0xe80d, glyph: 'calendar-blank-outline' },
  camera: { codePoint: 0xe80e, glyph: 'camera-outline' },
  chat: { codePoint: 0xe80f, glyph: 'chat-outline' },
  chevronRight: { codePoint: 0xe81b, glyph: 'chevron-right' },
  call: { codePoint: 0xe81c, glyph: 'phone-outline' },
  delete: { codePoint: 0xe81f, glyph: 'trash-can-outline' },
  documents: { codePoint: 0xe829, glyph: 'file-document-outline' },
  download: { codePoint: 0xe82c, glyph: 'download-outline' },
  help: { codePoint: 0xe833, glyph: 'help-circle-outline' },
  home: { codePoint: 0xe835, glyph: 'home-outline' },
  location: { codePoint: 0xe83d, glyph: 'map-marker-outline' },
  services: { codePoint: 0xe83f, glyph: 'view-grid-outline' },
  message: { codePoint: 0xe843, glyph: 'email-outline' },
  moreOptions: { codePoint: 0xe844, glyph: 'dots-horizontal-circle-outline' },
  profile: { codePoint: 0xe84b, glyph: 'account-circle-outline' },
  notification: { codePoint: 0xe85e, glyph: 'bell-outline' },
  clock: { codePoint: 0xe861, glyph: 'clock-outline' },
  emergency: { codePoint: 0xe867, glyph: 'alarm-light-outline' },
  reply: { codePoint: 0xe86a, glyph: 'reply-outline' },
} satisfies Record<string, { codePoint: number; glyph: IconGlyphName }>);

export type VDIconName = keyof typeof VDIcons;

const byCodePoint: ReadonlyMap<number, VDIconName> = new Map(
  (Object.keys(VDIcons) as VDIconName[]).map((name) => [VDIcons[name].codePoint, name]),
);

/** The icon a design names by its code point (e.g. 59398 for the external-link mark). */
export function vdIconForCodePoint(codePoint: number): VDIconName | undefined {
  return byCodePoint.get(codePoint);
}

interface VDIconProps {
  name: VDIconName;
  /** Default 24, the ambient icon size. */
  size?: number;
  color: Color;
  /** Icons are decoration unless given a label; a labelled icon is read as an image. */
  accessibilityLabel?: string;
  style?: StyleProp<TextStyle>;
}

export function VDIcon({ name, size = 24, color, accessibilityLabel, style }: VDIconProps) {
  const labelled = accessibilityLabel !== undefined && accessibilityLabel !== '';
  // The semantics sit on a wrapper: the glyph renders a bare placeholder until its font is loaded.
  return (
    <View
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={labelled ? accessibilityLabel : undefined}
      importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
      accessibilityElementsHidden={!labelled}
      aria-hidden={!labelled}
    >
      <IconGlyph name={VDIcons[name].glyph} size={size} color={toCss(color)} style={style} />
    </View>
  );
}
