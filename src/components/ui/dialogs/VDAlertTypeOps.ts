/*
 * Turns an alert kind into its colours, picture and spoken word for the alert components. Both
 * tables are records over the whole kind type, so a newly added kind does not compile until it has
 * an entry in each.
 */
import type { VDAlertType } from '@/models/VDAlertType';
import { VDImage, type VDImageEntry } from '@/consts/VDImage';
import { S } from '@/generated/l10n';
import { DarkModeMaterialColor, VDColors, type Color, type ColorScale } from '@/themes';

const scaleOf: Readonly<Record<VDAlertType, ColorScale>> = {
  info: VDColors.blue,
  warning: VDColors.yellow,
  confirmation: VDColors.green,
  error: VDColors.red,
};

const imageOf: Readonly<Record<VDAlertType, VDImageEntry>> = {
  info: VDImage.alertInfo,
  warning: VDImage.alertWarning,
  confirmation: VDImage.alertConfirmation,
  error: VDImage.alertError,
};

/** What each alert kind shows: its colours, its icon and the word a screen reader says for it. */
export const VDAlertTypeOps = {
  backgroundColor: (kind: VDAlertType, isLight: boolean): Color =>
    DarkModeMaterialColor.maybeDark(scaleOf[kind], isLight)[50],

  textColor: (kind: VDAlertType, isLight: boolean): Color =>
    kind === 'error'
      ? DarkModeMaterialColor.maybeDark(VDColors.red, isLight)[600]
      : DarkModeMaterialColor.maybeDark(scaleOf[kind], isLight)[50],

  image: (kind: VDAlertType): VDImageEntry => imageOf[kind],

  // The text is read from S.current at each call rather than stored in a table, so it follows the
  // localization that is current then.
  semanticLabel(kind: VDAlertType): string {
    switch (kind) {
      case 'info':
        return S.current.info_semanticLabel;
      case 'warning':
        return S.current.warning_semanticLabel;
      case 'confirmation':
        return S.current.success_semanticLabel;
      case 'error':
        return S.current.error_semanticLabel;
      default: {
        // This assignment compiles only while the cases above cover every kind.
        const unreachable: never = kind;
        return unreachable;
      }
    }
  },
};
