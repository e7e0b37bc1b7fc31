import type { ViewProps } from 'react-native';

import type { SpokenText } from './spokenText';

/**
 * Browsers read no label on a plain text and have no hints: the node is a named group, its
 * hint its description (a hidden element of the page), and the shown text inside is hidden so
 * that it is not read a second time.
 */
export function spokenText(label: string, _hint: string, id: string): SpokenText {
  const hintElementId = `${id}-hint`;
  const node = {
    role: 'group',
    'aria-label': label,
    'aria-describedby': hintElementId,
  } as ViewProps;
  return { node, hidesShownText: true, hintElementId };
}
