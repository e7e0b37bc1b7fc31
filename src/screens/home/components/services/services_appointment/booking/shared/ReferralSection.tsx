/*
 * Draws a yes or no question and, below it, one of two blocks that fold in and out. hasReferral
 * chooses between the upload block and the text fields; inside the upload block, referral chooses
 * between the button and the file's card. The component has no state, so a press changes the
 * display only after the parent has passed new props. The two choices are independent: a file held
 * while the answer is no stays hidden and shows again when the answer turns to yes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RadioList } from '@/components/ui/accessible_native_widgets/RadioList';
import { AnimatedSizeAndFade } from '@/components/ui/animations/AnimatedSizeAndFade';
import { VDTextButtonStyleOps as Ops } from '@/components/ui/buttons/VDTextButtonStyle';
import { headingProps } from '@/components/ui/heading';
import { Insets } from '@/components/ui/insets';
import { HintWidget } from '@/components/ui/fields/HintWidget';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDFramedTextField } from '@/components/ui/fields/VDFramedTextField';
import { S } from '@/generated/l10n';
import type { Attachment } from '@/models/Attachment';
import { DarkModeMaterialColor, VDColors, toCss, vdFont, vdTextStyle, type Color } from '@/themes';

import { AttachmentCard } from './AttachmentCard';

/**
 * Values and callbacks of both blocks are required whatever the answer is, because the elements of
 * the hidden block are created on each render too.
 */
type ReferralSectionProps = Readonly<{
  /**
   * Also the selected value of the radio list, so the parent has to store what
   * onHasReferralChanged reports or the selection does not move.
   */
  hasReferral: boolean;
  /** The card's background; its default when absent. */
  cardColor?: Color;
  /**
   * Undefined means that no file is picked, which brings up the upload button when the answer is
   * yes.
   */
  referral?: Attachment;
  onHasReferralChanged: (hasReferral: boolean) => void;
  /**
   * Passed to the card as onDelete and from there to the attachment viewer; no button in this
   * section calls it directly. The upload button returns once the parent passes referral as
   * undefined.
   */
  onRemove: () => void;
  /**
   * Only signals the press. The picked file has to come back through the referral prop.
   */
  onUpload: () => void;
  /**
   * Given to its field as initialText, as are diagnosis and examination, while edits come back
   * through the matching callback.
   */
  symptoms: string;
  onSymptomsChanged: (text: string) => void;
  diagnosis: string;
  onDiagnosisChanged: (text: string) => void;
  examination: string;
  onExaminationChanged: (text: string) => void;
  /** On the upload button, so that the page can move the screen reader to it. */
  uploadRef?: { current: View | null };
  /** On the file's card, for the same purpose. */
  cardRef?: { current: View | null };
}>;

/**
 * The referral question, then either the referral's upload (a button, or the picked file's card)
 * or the three fields that describe the complaint instead. Every value comes from the page and
 * every change goes back to it.
 */
export function ReferralSection({
  hasReferral,
  cardColor,
  referral,
  onHasReferralChanged,
  onRemove,
  onUpload,
  symptoms,
  onSymptomsChanged,
  diagnosis,
  onDiagnosisChanged,
  examination,
  onExaminationChanged,
  uploadRef,
  cardRef,
}: ReferralSectionProps) {
  const colors = useThemeColors();
  const { general, isLight } = colors;
  // Base colour from which the border, the fill and the text colour of the hand-built upload
  // button are derived, so that they fit together and follow the theme.
  const outline = Ops.defaultGeneralColor('outlined', colors);
  const text = toCss(general.text);
  const grey = toCss(DarkModeMaterialColor.maybeDark(VDColors.grey, isLight)[600]);
  // Serves as both the accessibility label and the visible text. The visible copy is hidden from
  // screen readers, so it is not announced in addition to the label.
  const uploadText = S.current.appointmentReferral_uploadButton;
  // The four folding containers form two opposite pairs. Yes without a file shows the upload
  // button, yes with a file shows the card, and no shows the three fields whatever referral holds.
  // The card has its own check for undefined besides the show flag, because children are evaluated
  // even when show is false and AttachmentCard reads the attachment's metadata.
  return (
    <View>
      <Text {...headingProps(2)} style={[styles.title, { color: text }]}>
        {S.current.appointmentReferral_title}
      </Text>
      <View style={styles.gap16} />
      <RadioList<boolean>
        title={S.current.appointmentReferral_subTitle}
        items={[
          { value: true, title: S.current.appointmentReferral_upload },
          { value: false, title: S.current.no },
        ]}
        groupValue={hasReferral}
        onChanged={onHasReferralChanged}
      />
      <AnimatedSizeAndFade show={hasReferral}>
        <View style={styles.part}>
          <AnimatedSizeAndFade show={referral === undefined}>
            <Pressable
              ref={uploadRef}
              accessibilityRole="button"
              accessibilityLabel={uploadText}
              onPress={onUpload}
              style={styles.upload}
            >
              {/* Drawn as the outlined button: the whole node is the one control. */}
              <View
                style={[
                  styles.uploadFace,
                  Insets.style(Ops.defaultPadding('outlined')),
                  Ops.getShape('outlined', outline),
                  {
                    backgroundColor: toCss(
                      Ops.getBackgroundColor('outlined', outline, colors, true),
                    ),
                  },
                ]}
              >
                <Text
                  style={Ops.getTextStyle(
                    'outlined',
                    20,
                    Ops.getForegroundColor('outlined', outline, colors, true),
                  )}
                  importantForAccessibility="no-hide-descendants"
                  accessibilityElementsHidden
                  aria-hidden
                >
                  {uploadText}
                </Text>
              </View>
              <View style={styles.gap4} />
              <Text
                importantForAccessibility="no-hide-descendants"
                accessibilityElementsHidden
                aria-hidden
                style={[styles.required, { color: grey }]}
              >
                {S.current.global_required}
              </Text>
            </Pressable>
          </AnimatedSizeAndFade>
          <AnimatedSizeAndFade show={referral !== undefined}>
            {referral !== undefined && (
              <AttachmentCard
                color={cardColor}
                title={S.current.appointmentReferral_title}
                attachment={referral}
                onDelete={onRemove}
                subtitle={S.current.appointmentReferral_file_selected}
                focusRef={cardRef}
              />
            )}
          </AnimatedSizeAndFade>
        </View>
      </AnimatedSizeAndFade>
      <AnimatedSizeAndFade show={!hasReferral}>
        <View style={styles.part}>
          <Text style={[styles.subtitle, { color: text }]}>
            {S.current.appointmentReferral_manualTitle}
          </Text>
          <View style={styles.gap16} />
          <HintWidget>
            <VDFramedTextField
              label={S.current.appointmentReferral_symptomsLabel}
              initialText={symptoms}
              onChanged={onSymptomsChanged}
            />
          </HintWidget>
          <View style={styles.gap16} />
          <VDFramedTextField
            label={S.current.appointmentReferral_diagnosisLabel}
            initialText={diagnosis}
            onChanged={onDiagnosisChanged}
          />
          <View style={styles.gap16} />
          <VDFramedTextField
            label={S.current.appointmentReferral_examinationLabel}
            initialText={examination}
            onChanged={onExaminationChanged}
          />
        </View>
      </AnimatedSizeAndFade>
    </View>
  );
}

/**
 * The upload button's face has a minimum height and not a fixed one, so enlarged text makes it
 * taller instead of being squeezed into 48.
 */
const styles = StyleSheet.create({
  title: vdTextStyle(20, 600),
  subtitle: vdTextStyle(16, 600),
  part: { paddingTop: 16 },
  upload: { alignItems: 'stretch' },
  uploadFace: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  required: { fontSize: 12, ...vdFont() },
  gap4: { height: 4 },
  gap16: { height: 16 },
});
