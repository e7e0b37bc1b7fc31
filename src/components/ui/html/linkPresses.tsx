import { createContext, useContext, useEffect, useId, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { delegatesPresses, pressMarkProps, pressedMarkOf } from '@/platform/pressMarks';

/** The link actions of one text, by the mark each link carries while it is drawn. */
class LinkPresses {
  private readonly actions = new Map<string, () => void>();

  set(mark: string, action: () => void): void {
    this.actions.set(mark, action);
  }

  delete(mark: string): void {
    this.actions.delete(mark);
  }

  /** Runs the action of the pressed link; a press beside the links does nothing. */
  press(event: unknown): void {
    const mark = pressedMarkOf(event);
    if (mark !== undefined) this.actions.get(mark)?.();
  }
}

const LinkPressesContext = createContext<LinkPresses | undefined>(undefined);

/**
 * One press handler for all the links of the text inside, where the platform finds the pressed
 * link by its mark (the browser); elsewhere each link keeps its own.
 */
export function LinkPressArea({ children }: { children: ReactNode }) {
  const [presses] = useState(() => (delegatesPresses ? new LinkPresses() : undefined));
  if (presses === undefined) return <>{children}</>;
  return (
    <LinkPressesContext.Provider value={presses}>
      <View {...({ onClick: (event: unknown) => presses.press(event) } as object)}>{children}</View>
    </LinkPressesContext.Provider>
  );
}

/**
 * The press props of a text's runs (`actions[i]` for run i, undefined for a run that is no
 * link): inside a `LinkPressArea` a mark for the area's handler, else the run's own handler.
 */
export function useLinkPressProps(
  actions: readonly (undefined | (() => void))[],
): (index: number) => object {
  const presses = useContext(LinkPressesContext);
  const id = useId();
  useEffect(() => {
    if (presses === undefined) return;
    const marks: string[] = [];
    actions.forEach((action, i) => {
      if (action === undefined) return;
      presses.set(`${id}${i}`, action);
      marks.push(`${id}${i}`);
    });
    return () => marks.forEach((mark) => presses.delete(mark));
  });
  return (index) => {
    const action = actions[index];
    if (action === undefined) return {};
    return presses === undefined ? { onPress: action } : pressMarkProps(`${id}${index}`);
  };
}
