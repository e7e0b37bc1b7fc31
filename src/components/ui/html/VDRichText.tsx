import { Text, type TextStyle } from 'react-native';

import { VDIcon } from '@/components/ui/VDIcon';
import { S } from '@/generated/l10n';
import {
  DarkModeColor,
  DarkModeMaterialColor,
  VDColors,
  VDFixedColors,
  VDFontFamilies,
  toCss,
  useIsLightMode,
  withOpacity,
  type Color,
} from '@/themes';

import { useLinkPressProps } from './linkPresses';

/** One run of a rich text. */
export type VDRichTextComponent = Readonly<{
  text: string;
  /** Spoken after the run; carries a list item's position. */
  itemCountSemanticLabel?: string;
  /** Makes the run a link. */
  onTap?: () => void;
  /** Adds the external-link mark and its spoken words. */
  isExternalLink: boolean;
  isBold: boolean;
}>;

export function VDRichTextComponent(
  fields: Pick<VDRichTextComponent, 'text'> & Partial<VDRichTextComponent>,
): VDRichTextComponent {
  return {
    text: fields.text,
    itemCountSemanticLabel: fields.itemCountSemanticLabel,
    onTap: fields.onTap,
    isExternalLink: fields.isExternalLink ?? false,
    isBold: fields.isBold ?? false,
  };
}

/** What a screen reader says for one run: its text, the link words, then its position. */
function richTextRunLabel(component: VDRichTextComponent): string {
  const link = component.isExternalLink ? S.current.externalLink_semanticLabel : '';
  return `${component.text}. ${link}, ${component.itemCountSemanticLabel ?? ''}`;
}

/** The style unchanged when enabled, else with its colour at 40 % (no colour stays none). */
function copyWithEnabled(style: TextStyle, enabled: boolean, color?: Color): TextStyle {
  if (enabled || color === undefined) return style;
  return { ...style, color: toCss(withOpacity(color, 0.4)) };
}

const LINE_HEIGHT_FACTOR = 1.52125;
const EXTERNAL_LINK_ICON_SIZE = 20;

interface VDRichTextProps {
  components: readonly VDRichTextComponent[];
  enabled?: boolean;
  fontSize: number;
}

/**
 * Plain, bold and link runs in one text. A screen reader reads the whole text with each run's
 * spoken words; links are separate, tappable elements (inside a `LinkPressArea`, pressed through
 * its one handler). Bold and link runs are never dimmed, and a link stays tappable when the text
 * is disabled.
 */
export function VDRichText({ components, enabled = true, fontSize }: VDRichTextProps) {
  const isLight = useIsLightMode();
  const textColor = DarkModeColor.maybeDark(VDFixedColors.black, isLight);
  const green = DarkModeMaterialColor.maybeDark(VDColors.green, isLight);
  const base: TextStyle = {
    color: toCss(textColor),
    fontFamily: VDFontFamilies[400],
    fontSize,
    fontWeight: '400',
    letterSpacing: 0.12,
    lineHeight: fontSize * LINE_HEIGHT_FACTOR,
  };
  const link: TextStyle = {
    ...base,
    fontFamily: VDFontFamilies[600],
    fontWeight: '600',
    color: toCss(green[700]),
    textDecorationLine: 'underline',
    cursor: 'pointer',
  };
  const bold: TextStyle = { ...base, fontFamily: VDFontFamilies[700], fontWeight: '700' };
  const root = copyWithEnabled(base, enabled, textColor);
  const pressProps = useLinkPressProps(components.map((component) => component.onTap));

  return (
    <Text style={root} accessibilityLabel={components.map(richTextRunLabel).join('')}>
      {components.map((component, i) => {
        const style = component.isBold ? bold : component.onTap ? link : undefined;
        return (
          <Text
            key={i}
            style={style}
            {...pressProps(i)}
            accessibilityRole={component.onTap ? 'link' : undefined}
            accessibilityLabel={component.onTap ? richTextRunLabel(component) : undefined}
          >
            {component.text}
            {component.isExternalLink && (
              <VDIcon name="externalLink" size={EXTERNAL_LINK_ICON_SIZE} color={green[500]} />
            )}
          </Text>
        );
      })}
    </Text>
  );
}
