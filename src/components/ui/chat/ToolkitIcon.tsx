import { IconGlyph, type IconGlyphName } from '@/platform/fonts';
import { toCss, type Color } from '@/themes';

/** The platform's own symbols (send, arrows, status marks), which the app's icon set lacks. */
export type ToolkitIconName = Extract<
  IconGlyphName,
  'send' | 'arrow-down' | 'update' | 'alert-circle' | 'check' | 'account'
>;

/** Always decoration: the control or message around it carries the words. */
export function ToolkitIcon({
  name,
  color,
  size = 24,
}: {
  name: ToolkitIconName;
  color: Color;
  size?: number;
}) {
  return (
    <IconGlyph
      name={name}
      size={size}
      color={toCss(color)}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  );
}
