import { useEffect, type ComponentType } from 'react';

import { announce, isScreenReaderOn } from '@/components/semantics/screenReader';
import type { VDOverlayContext } from '@/components/ui/dialogs/overlayContext';
import { VDActionSheet, type VDActionSheetAction } from '@/components/ui/dialogs/VDActionSheet';
import { VDAlert, type VDAlertLink } from '@/components/ui/dialogs/VDAlert';
import { VDAlertTypeOps } from '@/components/ui/dialogs/VDAlertTypeOps';
import { VDDialog } from '@/components/ui/dialogs/VDDialog';
import { HotlineMenuPlaceholder } from '@/components/ui/dialogs/HotlineMenuPlaceholder';
import type { VDAlertType } from '@/models/VDAlertType';
import type { CallerScope } from '@/components/ui/dialogs/callerScope';

// Alerts go to the root's top layer, above the blocking veil; questions and sheets go to the
// dialog layer nearest to the caller, below it. Whether tapping outside closes a sheet is decided
// once, when it opens.

/**
 * An alert over the screen is spoken at once, kind first, and the screen reader's focus moves
 * onto it: it interrupts the user as the coloured box does the eye.
 */
function AlertOverlay(props: {
  kind: VDAlertType;
  message: string;
  link?: VDAlertLink;
  onClose: () => void;
}) {
  const { kind, message } = props;
  useEffect(() => {
    if (isScreenReaderOn()) announce(`${VDAlertTypeOps.semanticLabel(kind)}. ${message}`);
  }, [kind, message]);
  return <VDAlert {...props} takesFocus />;
}

/** Shows `message` in an alert at the top; completes when the alert is closed, however. */
export async function showVDAlert(
  message: string,
  context: VDOverlayContext,
  kind: VDAlertType,
  options: { link?: VDAlertLink } = {},
): Promise<void> {
  await context.alerts.open<void>({
    placement: 'top',
    barrierDismissible: true,
    escapable: true,
    content: (close) => (
      <AlertOverlay kind={kind} message={message} link={options.link} onClose={() => close()} />
    ),
  });
}

function openDialog(
  context: VDOverlayContext,
  props: {
    title: string;
    body?: string;
    yesText?: string;
    noText?: string;
    dismissText?: string;
    singleActionText?: string;
  },
): Promise<boolean | undefined> {
  return context.dialogs.open<boolean>({
    placement: 'bottom',
    barrierDismissible: !isScreenReaderOn(),
    escapable: true,
    content: (close) => <VDDialog {...props} onClose={close} />,
  });
}

/** A yes-or-no question; true only for yes, so closing it counts as no. */
export async function showVDDialog(
  context: VDOverlayContext,
  title: string,
  options: { yesText?: string; noText?: string } = {},
): Promise<boolean> {
  return (await openDialog(context, { title, ...options })) === true;
}

/** Yes, no and an optional dismiss button; none for the dismiss button and for closing. */
export function showTriStateVDDialog(
  context: VDOverlayContext,
  noText: string,
  title: string,
  yesText: string,
  options: { dismissButtonText?: string } = {},
): Promise<boolean | undefined> {
  return openDialog(context, { title, yesText, noText, dismissText: options.dismissButtonText });
}

/** One action and a body text; true for the action, false for every other way of closing. */
export async function showSingleActionVDDialog(
  actionText: string,
  body: string,
  context: VDOverlayContext,
  title: string,
): Promise<boolean> {
  return (await openDialog(context, { title, body, singleActionText: actionText })) === true;
}

/** A list of choices; the chosen action's value, or none when closed without a choice. */
export function showVDActionSheet<T>(
  actions: readonly VDActionSheetAction<T>[],
  context: VDOverlayContext,
  dismissible: boolean,
  title: string,
): Promise<T | undefined> {
  return context.dialogs.open<T>({
    placement: 'bottom',
    barrierDismissible: dismissible && !isScreenReaderOn(),
    // Without a close button the sheet asks for a choice; only the back action still ends it.
    escapable: dismissible,
    content: (close) => (
      <VDActionSheet<T>
        title={title}
        actions={actions}
        dismissible={dismissible}
        onSelect={(value) => close(value)}
        onDismiss={() => close(undefined)}
      />
    ),
  });
}

/** What the home shell's hotline menu receives: the way to close its sheet. */
export type HotlineMenuProps = Readonly<{ close: () => void }>;

let hotlineMenu: ComponentType<HotlineMenuProps> = HotlineMenuPlaceholder;

/** The home shell hands in its `HotlineMenu`, which the hotline sheet then shows. */
export function setHotlineMenu(menu: ComponentType<HotlineMenuProps>): void {
  hotlineMenu = menu;
}

/**
 * Opens the hotline sheet and returns at once, without waiting for it to close. `scope` carries
 * the calling page's navigation and blocs into the sheet, whose entries open pages from there.
 */
export function showHotlineMenu(context: VDOverlayContext, scope?: CallerScope): void {
  const Menu = hotlineMenu;
  const Scope = scope ?? NoScope;
  void context.dialogs.open<void>({
    placement: 'bottom',
    barrierDismissible: !isScreenReaderOn(),
    escapable: true,
    dragToClose: true,
    content: (close) => (
      <Scope>
        <Menu close={() => close()} />
      </Scope>
    ),
  });
}

const NoScope: CallerScope = ({ children }) => children;
