import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type RefObject } from 'react';
import { Text, type TextProps } from 'react-native';

import { focusTitleOnArrival, setFrontTitle } from '@/components/semantics/focusReturn';
import { headingProps } from '@/components/ui/heading';

/**
 * Makes `title` the place of the focus whenever its page comes to the front: when it opens and
 * when the page above it closes (outside a navigator, once, when it is shown).
 */
function useTitleFocus(title: RefObject<unknown>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let cancel = () => {};
    let release = () => {};
    const arrive = () => {
      cancel();
      release();
      release = setFrontTitle(title);
      cancel = focusTitleOnArrival(title);
    };
    const leave = () => {
      cancel();
      release();
    };
    if (navigation === undefined || navigation.isFocused()) arrive();
    const stopFocus = navigation?.addListener('focus', arrive);
    const stopBlur = navigation?.addListener('blur', leave);
    return () => {
      stopFocus?.();
      stopBlur?.();
      leave();
    };
  }, [navigation, title]);
}

/** The page's title: its one level-1 heading, where the focus goes when the page opens. */
export function ScreenTitle({ children, ...props }: TextProps & { children: string }) {
  const ref = useRef<Text>(null);
  useTitleFocus(ref);
  return (
    <Text ref={ref} {...headingProps(1)} {...props}>
      {children}
    </Text>
  );
}
