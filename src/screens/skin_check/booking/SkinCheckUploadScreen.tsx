/*
 * Draws the photo step of a skin check and carries out what its bloc asks for. A tap on a slot
 * tells the bloc which position was pressed; the picker or the delete question opens when a
 * matching event arrives in the listener, and its outcome goes back to the bloc by the same index.
 * The bloc owns the slots and decides whether another can be added and whether the user may
 * continue, so the components here hold no photos of their own. What they share is a fixed array
 * of refs, one per position, through which focus returns to a tile after its photo changed.
 * Leaving by back or close passes a guard that must be released before the pop and armed again
 * after it.
 */
import { useMemo, useState, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '@/bloc';
import { PressOverlay } from '@/components/ui/buttons/PressOverlay';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { useVDOverlayContext } from '@/components/ui/dialogs/overlayContext';
import { showVDDialog } from '@/components/ui/dialogs/showDialogs';
import { headingProps } from '@/components/ui/heading';
import { RoundedSeparator } from '@/components/ui/lists/RoundedSeparator';
import { SeparatedUnscrollableList } from '@/components/ui/lists/SeparatedUnscrollableList';
import { VDBlocConsumer } from '@/components/ui/providers/BlocMaster';
import { VDModelScreen } from '@/components/ui/scaffolds/VDModelScreen';
import { THUMBNAIL_WIDTH, useThumbnailAddress } from '@/components/ui/usePictureAddress';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon } from '@/components/ui/VDIcon';
import { addPostFrameCallback, setKeySemanticsFocus } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import type { SkinCheckImage, SkinCheckImageType } from '@/models/skin_check/SkinCheckImage';
import { useTextScaleFactor } from '@/platform/textScale';
import { useAppNavigation } from '@/routes/navigation';
import { SkinCheckQuestionnairesScreenRoute } from '@/routes/routes';
import { useAttachmentPicker } from '@/components/ui/files/AttachmentPicker';
import { DarkModeMaterialColor, VDColors, toCss, vdTextStyle } from '@/themes';

import { useSkinCheckPopGuard } from '../skinCheckFlowExit';
import {
  MAX_PHOTO_SLOTS,
  SkinCheckBookingBloc,
  type SkinCheckBookingBlocState,
} from './SkinCheckBookingBloc';
import type { SkinCheckBookingEvent } from './SkinCheckBookingState';

/** The texts of a slot, by the photo it asks for. */
export const SkinCheckImageTypeTexts = {
  // The switch has no default, so with the declared string result a new image type fails type
  // checking here until it gets a text. The texts are read from S.current at each call and not
  // stored, so they follow whatever it holds at that moment.
  titleText(type: SkinCheckImageType): string {
    switch (type) {
      case 'overview':
        return S.current.skinCheck_overviewTitle;
      case 'detailed':
        return S.current.skinCheck_detailedTitle;
      case 'other':
        return S.current.skinCheck_otherTitle;
      case 'optional':
        return S.current.skinCheck_optionalTitle;
    }
  },
  bodyText(type: SkinCheckImageType): string {
    switch (type) {
      case 'overview':
        return S.current.skinCheck_overviewBody;
      case 'detailed':
        return S.current.skinCheck_detailedBody;
      case 'other':
        return S.current.skinCheck_otherBody;
      case 'optional':
        return S.current.skinCheck_optionalBody;
    }
  },
};

/** What a screen reader hears of slot `index` of `count`. */
export function slotSemanticsLabel(slot: SkinCheckImage, index: number, count: number): string {
  // The index counts from zero and the spoken position from one: index 0 of 3 slots is read as
  // xOfY(1, 3). The word for a button is part of the label, between the texts and the position,
  // and the last part tells whether the slot already holds a photo.
  return (
    `${SkinCheckImageTypeTexts.titleText(slot.type)}. ` +
    `${SkinCheckImageTypeTexts.bodyText(slot.type)}. ` +
    `${S.current.button}. ` +
    `${S.current.xOfY(index + 1, count)}. ` +
    `${
      slot.attachment === undefined
        ? S.current.skinCheck_noImage_semanticLabel
        : S.current.skinCheck_imageSelected_semanticLabel
    }. `
  );
}

/** After a photo is picked or removed, then the focus call's own second. */
const TILE_FOCUS_DELAY_MS = 400;

/**
 * The photos of a new skin check: three required, up to three optional, each from the camera or
 * the gallery. After a pick or a removal the screen reader returns to the slot that now stands
 * there. Back asks first and returns to the preparation page.
 */
export function SkinCheckUploadScreen() {
  const bloc = useBloc(SkinCheckBookingBloc);
  const navigation = useAppNavigation();
  const overlays = useVDOverlayContext();
  const picker = useAttachmentPicker();
  // One key per position: a focus request finds whichever slot stands there by then.
  const [tiles] = useState<RefObject<View | null>[]>(() =>
    Array.from({ length: MAX_PHOTO_SLOTS }, () => ({ current: null })),
  );

  // Called after the bloc has been told of the change. The work waits for the next frame, so the
  // tile can first be drawn with its new label and action.
  const switchFocusToItem = (index: number) => {
    addPostFrameCallback(() => {
      const tile = tiles[index];
      // An index outside the array of MAX_PHOTO_SLOTS refs gives undefined and is passed over, so
      // no focus is requested for it.
      if (tile !== undefined) setKeySemanticsFocus(tile, TILE_FOCUS_DELAY_MS);
    });
  };

  // Answers a 'showFilePicker' event. The index is held across the wait for the picker, so the
  // photo goes to the slot that was tapped however long the choice takes.
  const handleShowPicker = async (index: number) => {
    const attachment = await picker.pick(false);
    // No attachment means nothing was chosen: the slot stays as it was and the focus is not moved.
    if (attachment === undefined) return;
    bloc.addImage(index, attachment);
    switchFocusToItem(index);
  };

  // Answers a 'deletePickedFile' event. The photo is removed after an explicit yes; any falsy
  // answer leaves both the slot and the focus alone.
  const handleDeleteFile = async (index: number) => {
    const remove = await showVDDialog(overlays, S.current.deleteDialog_title, {
      yesText: S.current.yes,
      noText: S.current.no,
    });
    if (!remove) return;
    bloc.removeImage(index);
    // The same index is used after the removal as before it, so focus goes to the position and not
    // to the photo that was there.
    switchFocusToItem(index);
  };

  // The guard calls this when the page is about to be left. The question is asked in an async
  // function of its own, started with void, because the callback itself does not wait for the
  // answer.
  useSkinCheckPopGuard((guard) => {
    void (async () => {
      const leave = await showVDDialog(overlays, S.current.skinCheck_exitMessage, {
        yesText: S.current.skinCheck_cancelDialog_yesButton,
        noText: S.current.skinCheck_cancelDialog_noButton,
      });
      if (!leave) return;
      // The pop below is the same call the close button makes, which the guard answers with the
      // question. It has to be released first, or a yes would lead to the question again. Arming
      // it straight after the pop keeps the release to this one attempt.
      guard.release();
      navigation.popIfPossible();
      guard.rearm();
    })();
  });

  // Goes through the events of one state in order. The handlers are started without being awaited,
  // so a dialog or picker that is still open does not hold up the next event.
  const handle = (events: readonly SkinCheckBookingEvent[]) => {
    for (const event of events) {
      switch (event.kind) {
        case 'showFilePicker':
          void handleShowPicker(event.index);
          break;
        case 'deletePickedFile':
          void handleDeleteFile(event.index);
          break;
        default: {
          // Assigning to never makes the compiler reject an event kind that has no case above.
          const unreachable: never = event;
          return unreachable;
        }
      }
    }
  };

  // One consumer serves both uses of the state: the listener acts on its events, the builder draws
  // its slots. The button behind onUpload just opens the questionnaires page; the photos stay with
  // the bloc and are not sent from here.
  return (
    <VDModelScreen
      appBarTitle={S.current.servicesSkinCheck_title}
      largeTitle={S.current.skinCheck_photoUpload_title}
      // Goes through the page's own question, as the system back does: yes returns to the
      // preparation page; only Cancel ends the whole skin check.
      onClose={() => void navigation.popIfPossible()}
    >
      <VDBlocConsumer<SkinCheckBookingBloc, SkinCheckBookingBlocState>
        type={SkinCheckBookingBloc}
        listener={(state) => handle(state.data.events)}
        builder={(state) => (
          <UploadBody
            state={state}
            tiles={tiles}
            onUpload={() => void navigation.push(SkinCheckQuestionnairesScreenRoute())}
          />
        )}
      />
    </VDModelScreen>
  );
}

/**
 * Lays out the slots and the three buttons. What a tile does depends on its slot: an empty one
 * asks the bloc for the picker, a filled one for the delete question. Neither is opened here; the
 * parent's listener does that.
 */
function UploadBody({
  state,
  tiles,
  onUpload,
}: {
  state: SkinCheckBookingBlocState;
  tiles: readonly RefObject<View | null>[];
  onUpload: () => void;
}) {
  const bloc = useBloc(SkinCheckBookingBloc);
  const { general } = useThemeColors();
  // The enabled states of the add and continue buttons are read from this object. The rules on how
  // many photos are needed or allowed are therefore not repeated in the view.
  const booking = state.data.state;
  // Tiles are keyed by position, in step with the refs in tiles. When a photo is removed and
  // another slot moves up, the tile and its ref stay in place and just receive different content.
  const slots = booking.skinCheckForm.attachments;
  return (
    <SafeAreaView
      edges={['bottom']}
      style={[styles.column, { backgroundColor: toCss(general.background) }]}
    >
      <RoundedSeparator
        ratio={20}
        curveColor={general.background}
        fillColor={general.secondaryBackground}
        upsideDown
      />
      <View style={styles.top}>
        <Text {...headingProps(2)} style={[styles.subtitle, { color: toCss(general.titleText) }]}>
          {S.current.skinCheck_photoUpload_subTitle}
        </Text>
        <View style={styles.gap8} />
        <Text style={[styles.text, { color: toCss(general.text) }]}>
          {S.current.skinCheck_photoUpload_subTitleDescription}
        </Text>
      </View>
      <View style={{ backgroundColor: toCss(general.secondaryBackground) }}>
        <SeparatedUnscrollableList
          listLabel={S.current.skinCheck_photoUpload_list_semanticLabel}
          separatorAfterLast
          containSingle
        >
          {slots.map((slot, i) => (
            <SlotTile
              key={i}
              slot={slot}
              index={i}
              count={slots.length}
              tileRef={tiles[i]}
              onPress={() =>
                slot.attachment === undefined ? bloc.showFilePickerMenu(i) : bloc.showDeleteMenu(i)
              }
            />
          ))}
        </SeparatedUnscrollableList>
        <View style={styles.addMore}>
          <VDTextButton
            style="clear"
            text={S.current.skinCheck_addMore}
            enabled={booking.canAddOptionalImage}
            onPressed={() => bloc.onAddNewOptionalImage()}
          />
        </View>
      </View>
      <View style={styles.gap24} />
      <View style={styles.buttons}>
        <VDTextButton
          style="filled"
          text={S.current.skinCheck_photoUpload_title}
          enabled={booking.canContinue}
          onPressed={onUpload}
        />
        <View style={styles.gap24} />
        <VDTextButton style="outlined" text={S.current.cancel} onPressed={() => bloc.finish()} />
      </View>
      <View style={styles.gap24} />
    </SafeAreaView>
  );
}

/**
 * A single pressable that speaks for its whole content: the label and hint are set on it, and the
 * row inside is hidden from screen readers on each platform so nothing is read twice. The picture
 * area has three forms: the thumbnail once its address is known, a plain grey box while a photo is
 * there without one, and a photo icon for an empty slot.
 */
function SlotTile({
  slot,
  index,
  count,
  tileRef,
  onPress,
}: {
  slot: SkinCheckImage;
  index: number;
  count: number;
  tileRef: RefObject<View | null> | undefined;
  onPress: () => void;
}) {
  const { general, isLight } = useThemeColors();
  const scale = useTextScaleFactor();
  // Box and icon grow with the user's text size so they keep their proportion to the texts beside
  // them. At a scale of 1.5 the box is 72 and the icon 36.
  const box = 48 * scale;
  const icon = 24 * scale;
  const { attachment } = slot;
  // Called for an empty slot as well, since a hook may not be skipped between renders; the
  // attachment is then undefined.
  const uri = useThumbnailAddress(attachment, THUMBNAIL_WIDTH);
  // Keeps one source object for as long as the address is unchanged, so a render caused by
  // something else does not hand Image a new prop.
  const source = useMemo(() => (uri === undefined ? undefined : { uri }), [uri]);
  const grey = DarkModeMaterialColor.maybeDark(VDColors.grey, isLight);
  return (
    <View style={styles.tileGap}>
      <Pressable
        ref={tileRef}
        accessibilityRole="button"
        accessibilityLabel={slotSemanticsLabel(slot, index, count)}
        accessibilityHint={
          attachment === undefined
            ? S.current.skinCheck_imageSelection_semanticLabel
            : S.current.skinCheck_imageDeletion_semanticLabel
        }
        onPress={onPress}
        style={styles.tile}
      >
        {({ pressed }) => (
          <>
            <PressOverlay pressed={pressed} color={general.overlay} />
            <View
              style={styles.row}
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
              aria-hidden
            >
              {source !== undefined ? (
                <Image
                  source={source}
                  resizeMode="cover"
                  style={{ width: box, height: box }}
                  accessibilityIgnoresInvertColors
                />
              ) : attachment !== undefined ? (
                // The photo's small copy is on its way.
                <View style={{ width: box, height: box, backgroundColor: toCss(grey[200]) }} />
              ) : (
                <View
                  style={{
                    width: box,
                    height: box,
                    backgroundColor: toCss(grey[200]),
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <VDIcon name="photo" size={icon} color={general.icon} />
                </View>
              )}
              <View style={styles.gap14} />
              <View style={styles.texts}>
                <Text style={[styles.tileTitle, { color: toCss(general.text) }]}>
                  {SkinCheckImageTypeTexts.titleText(slot.type)}
                </Text>
                <Text style={[styles.tileBody, { color: toCss(general.secondaryText) }]}>
                  {SkinCheckImageTypeTexts.bodyText(slot.type)}
                </Text>
              </View>
              <View style={styles.gap16} />
              <VDIcon
                name={attachment === undefined ? 'camera' : 'delete'}
                size={icon}
                color={general.icon}
              />
            </View>
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The gaps are spacers for different directions: gap8 and gap24 are heights for the column, gap14
 * and gap16 widths for the row in a tile. In tile the horizontal padding of 20 overrides the
 * general 4, which remains above and below.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  top: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  subtitle: vdTextStyle(16, 600),
  text: { ...vdTextStyle(16), lineHeight: 22 },
  addMore: { alignItems: 'flex-end', paddingHorizontal: 16, paddingVertical: 8 },
  buttons: { paddingHorizontal: 24, alignItems: 'stretch' },
  tileGap: { paddingVertical: 16 },
  tile: { padding: 4, paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  tileTitle: vdTextStyle(16, 600),
  tileBody: { ...vdTextStyle(14), lineHeight: 20 },
  gap8: { height: 8 },
  gap14: { width: 14 },
  gap16: { width: 16 },
  gap24: { height: 24 },
});
