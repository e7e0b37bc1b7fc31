import { S } from '@/generated/l10n';

/** The tabs of the home page, in bar order. */
export const HomeComponents = ['start', 'services', 'hotline', 'treatments', 'profile'] as const;
export type HomeComponent = (typeof HomeComponents)[number];

/** The icon-font code point of each tab's glyph. */
export const homeComponentGlyphs: Readonly<Record<HomeComponent, number>> = {
  start: 59445,
  services: 59455,
  hotline: 59404,
  treatments: 59486,
  profile: 59467,
};

export const HomeComponentExtension = {
  labelValue(component: HomeComponent): string {
    switch (component) {
      case 'start':
        return S.current.home_navBar_start;
      case 'services':
        return S.current.home_navBar_services;
      case 'hotline':
        return S.current.home_navBar_hotline;
      case 'treatments':
        return S.current.home_navBar_treatment;
      case 'profile':
        return S.current.home_navBar_profile;
      default: {
        const unreachable: never = component;
        return unreachable;
      }
    }
  },

  /** Only the hotline entry, which opens a sheet instead of a page, has a hint. */
  semanticsHint(component: HomeComponent): string | undefined {
    return component === 'hotline' ? S.current.home_navBar_hotlineSemanticsHint : undefined;
  },

  /**
   * "Navigation bar" only while no bar button holds the screen reader's focus, so that it is
   * heard when focus comes from outside the bar; "selected" only for the selected tab.
   */
  semanticsLabel(component: HomeComponent, selected: boolean, focusedButtons: number): string {
    const parts: string[] = [];
    if (focusedButtons === 0) parts.push(S.current.home_navBar_buttonSemanticsLabelPrefix);
    if (selected) parts.push(S.current.selected);
    parts.push(HomeComponentExtension.labelValue(component), S.current.button);
    parts.push(S.current.xOfY(HomeComponents.indexOf(component) + 1, HomeComponents.length));
    return parts.join(', ');
  },
};
