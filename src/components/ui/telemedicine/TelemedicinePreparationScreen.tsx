/*
 * Shows what a telemedicine item involves before the user goes on: one tab of questions, one tab
 * of steps, and a button below both that hands over to the caller. The item is the key to what is
 * shown: the screen and both tabs look up its content for themselves, so the tabs need no more
 * than the item and the child flag. The only state is the index of the selected tab, kept in the
 * screen and changed by the tab bar. Questions and steps are not stored but asked for again on
 * each render.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VDTabBarView } from '@/components/ui/accessible_native_widgets/VDTabBarView';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { useSafeInsets } from '@/components/ui/dialogs/OverlayLayerView';
import { headingProps } from '@/components/ui/heading';
import { VDHtml } from '@/components/ui/html';
import { SeparatedUnscrollableList } from '@/components/ui/lists/SeparatedUnscrollableList';
import { VDListExpansion } from '@/components/ui/lists/VDListExpansion';
import { VDModelScreen } from '@/components/ui/scaffolds/VDModelScreen';
import { SvgPictureDarkMode } from '@/components/ui/SvgPictureDarkMode';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { imagePath } from '@/consts/VDImage';
import { useAppInfo, useImagePath } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { DarkModeMaterialColor, VDColors, toCss, vdTextStyle } from '@/themes';

import {
  stepHeading,
  stepImageOf,
  stepSemanticsLabel,
  telemedicineItemContent,
  type TelemedicineItem,
} from './TelemedicineItem';

interface TelemedicinePreparationScreenProps {
  /** A co-insured child is the patient. */
  isChild: boolean;
  item: TelemedicineItem;
  /**
   * Handed to the button as it is; the screen does no navigation of its own.
   */
  onContinue: () => void;
}

/** Prepares the user for a telemedicine offer: its questions, its steps, and the way in. */
export function TelemedicinePreparationScreen({
  isChild,
  item,
  onContinue,
}: TelemedicinePreparationScreenProps) {
  const content = telemedicineItemContent(item);
  // An index into the `components` array below, so the order of that array decides which tab opens
  // first: 0 is the questions, 1 the steps.
  const [selected, setSelected] = useState(0);
  // Only the left, right and bottom insets go into the padding below; the top one is not used
  // here.
  const insets = useSafeInsets();
  return (
    <VDModelScreen appBarTitle={content.pageTitle()} largeTitle={content.title()}>
      <View
        style={{
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
        }}
      >
        <VDTabBarView
          selectedIndex={selected}
          onTap={setSelected}
          components={[
            {
              title: S.current.vcPreparation_tabFaqs,
              // The builder returns an element instead of calling `FaqsView` as a function. The
              // hooks in it therefore belong to a component of their own and cannot upset the hook
              // order of whatever runs the builder.
              builder: () => <FaqsView item={item} isChild={isChild} />,
            },
            {
              title: S.current.vcPreparation_tabSteps,
              builder: () => <StepsView item={item} isChild={isChild} />,
            },
          ]}
        />
        <View style={styles.button}>
          <VDTextButton style="filled" text={content.buttonText()} onPressed={onContinue} />
        </View>
      </View>
    </VDModelScreen>
  );
}

type TabProps = { item: TelemedicineItem; isChild: boolean };

/**
 * Lays out the item's picture and title as a group above the list of expandable questions. Each
 * question's subtitle gives its place, counted from 1: the first of five gets `xOfY(1, 5)`.
 */
function FaqsView({ item, isChild }: TabProps) {
  const content = telemedicineItemContent(item);
  // `useAppInfo` is a hook although it stands in an argument, so this line has to run on every
  // render and must not move behind a condition.
  const faqs = content.getFaqs(useAppInfo(), isChild);
  const { general } = useThemeColors();
  const picture = useImagePath(content.image);
  const n = faqs.length;
  return (
    <View>
      <View
        testID="preparation-heading"
        accessible={false}
        role="group"
        style={[styles.heading, { backgroundColor: toCss(general.background) }]}
      >
        <SvgPictureDarkMode assetPath={picture} height={120} />
        <Text {...headingProps(2)} style={[styles.headingText, { color: toCss(general.text) }]}>
          {content.titleText()}
        </Text>
      </View>
      <SeparatedUnscrollableList listLabel={content.faqGroupLabel()} separatorAfterLast>
        {faqs.map((faq, i) => (
          <VDListExpansion
            key={i}
            title={faq.question}
            subtitle={S.current.xOfY(i + 1, n)}
            content={<VDHtml html={faq.answer} />}
          />
        ))}
      </SeparatedUnscrollableList>
    </View>
  );
}

/**
 * Makes each step a single stop for a screen reader. The outer view carries one label built from
 * the step, its index and the total, while the picture and the texts inside are hidden from
 * accessibility on both platforms; without that the same words could be met twice.
 */
function StepsView({ item, isChild }: TabProps) {
  const content = telemedicineItemContent(item);
  const steps = content.getSteps(useAppInfo(), isChild);
  const { general, isLight } = useThemeColors();
  // `maybeDark` picks the grey for the current mode before shade 600 is taken from it, so
  // descriptions follow a mode change along with the headings.
  const body = toCss(DarkModeMaterialColor.maybeDark(VDColors.grey, isLight)[600]);
  const n = steps.length;
  return (
    <View style={styles.steps}>
      <SeparatedUnscrollableList listLabel={content.stepListSemanticLabel()} showSeparators={false}>
        {steps.map((step, i) => (
          <View
            key={i}
            testID={`preparation-step-${i}`}
            accessible
            accessibilityLabel={stepSemanticsLabel(step, i, n)}
            style={styles.step}
          >
            <View
              style={styles.stepPicture}
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
            >
              <SvgPictureDarkMode
                assetPath={imagePath(stepImageOf(item, i), isLight)}
                width={69}
                height={69}
              />
            </View>
            <View
              style={styles.stepTexts}
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
            >
              <Text style={[styles.stepHeading, { color: toCss(general.text) }]}>
                {stepHeading(step, i)}
              </Text>
              <Text style={[styles.stepDescription, { color: body }]}>{step.description}</Text>
            </View>
          </View>
        ))}
      </SeparatedUnscrollableList>
    </View>
  );
}

/**
 * The picture column is as wide as the 69 by 69 drawing in it, and the texts take the rest of the
 * row. Within a width of 360, with 24 of padding on both sides and a margin of 16, that leaves 360
 * - 48 - 69 - 16 = 227. Change the drawing's size and the column together.
 */
const styles = StyleSheet.create({
  heading: { alignItems: 'center', padding: 24, gap: 16 },
  headingText: { ...vdTextStyle(18, 700), textAlign: 'center' },
  steps: { paddingHorizontal: 24, paddingTop: 24 },
  step: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 24 },
  stepPicture: { width: 69, alignItems: 'center' },
  stepTexts: { flex: 1, marginLeft: 16, gap: 4 },
  stepHeading: vdTextStyle(16, 700),
  stepDescription: vdTextStyle(14),
  button: { padding: 24 },
});
