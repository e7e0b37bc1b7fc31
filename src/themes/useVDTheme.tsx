import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { THEME_ANIMATION_MS, getTheme, lerpAppTheme, type VDAppTheme } from '@/themes/VDAppTheme';

/**
 * Dark mode follows the device's brightness only; the app has no setting of its own. An unknown
 * scheme (web without a preference, older devices) counts as light.
 */
export function useIsLightMode(): boolean {
  return useColorScheme() !== 'dark';
}

// One instance per mode, so that components can memoise on the theme's identity.
const cache: { light?: VDAppTheme; dark?: VDAppTheme } = {};

function cachedTheme(isLight: boolean): VDAppTheme {
  const key = isLight ? 'light' : 'dark';
  return (cache[key] ??= getTheme(isLight));
}

const FRAME_MS = 16;

const VDThemeContext = createContext<VDAppTheme | null>(null);

/**
 * Placed once at the root: hands the theme of the device's brightness down and, when the
 * brightness changes, moves every colour to its new value over 200 ms.
 */
export function VDThemeProvider({ children }: { children: ReactNode }) {
  const target = cachedTheme(useIsLightMode());
  const [theme, setTheme] = useState(target);
  const displayed = useRef(theme);
  useEffect(() => {
    displayed.current = theme;
  });

  useEffect(() => {
    const from = displayed.current;
    if (from === target) return;
    // About one step per display frame; the fraction comes from the clock, so a late step
    // only skips ahead.
    const start = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / THEME_ANIMATION_MS);
      setTheme(t >= 1 ? target : lerpAppTheme(from, target, t));
      if (t < 1) timer = setTimeout(step, FRAME_MS);
    };
    timer = setTimeout(step, FRAME_MS);
    return () => clearTimeout(timer);
  }, [target]);

  return <VDThemeContext.Provider value={theme}>{children}</VDThemeContext.Provider>;
}

/**
 * The current app theme: the root provider's, or, where there is none (a component rendered on
 * its own), the theme of the device's brightness.
 */
export function useVDTheme(): VDAppTheme {
  const provided = useContext(VDThemeContext);
  const own = cachedTheme(useIsLightMode());
  return provided ?? own;
}
