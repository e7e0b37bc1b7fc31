/*
 * Draws the user's insurance card as a picture strip beside a column with the card title, the
 * logo, the name and the number. Shown text and spoken text are kept apart: decorative parts are
 * hidden from screen readers, while each personal detail gets its own label and hint. The logo is
 * loaded as SVG text and recoloured before it is drawn.
 */
import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useUser } from '@/components/ui/providers';
import { useSvgText } from '@/components/ui/SvgPictureDarkMode';
import { VDImage } from '@/consts/VDImage';
import { pngSourceFor } from '@/consts/vdImageAssets';
import { SvgXml } from '@/platform/svg';
import { useImagePath } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { spokenText } from '@/platform/spokenText';
import { useTextScaleFactor } from '@/platform/textScale';
import { vdFont } from '@/themes/typography';

// The card pictures the physical card, so its colours do not follow the theme.
const BLACK = '#000000';
const GREY = '#6D6D6D';
/**
 * Written into the logo's SVG source by `TintedLogo`, so it has to stay a valid SVG colour.
 */
const GREEN = '#69A500';

/** The card's height: it grows with the text so the details keep fitting. */
const insuranceCardHeight = (textScale: number): number => 204 + (textScale - 1) * 32;

/** The signed-in user's health card: name and insurance number, read character by character. */
export function InsuranceCard() {
  const user = useUser();
  // Sets the card height: a scale of 1 gives 204, a scale of 1.5 gives 204 + 0.5 * 32 = 220.
  const scale = useTextScaleFactor();
  const cardImage = useImagePath(VDImage.profileInsuranceCard);
  const logo = useImagePath(VDImage.elvarin);
  // The caption under the number is hidden from screen readers because the number's own hint
  // already speaks the same text.
  return (
    <View testID="insurance-card" style={[styles.card, { height: insuranceCardHeight(scale) }]}>
      <Image
        source={pngSourceFor(cardImage)}
        accessibilityIgnoresInvertColors
        style={styles.image}
        resizeMode="cover"
        accessibilityElementsHidden
        importantForAccessibility="no"
        aria-hidden
        alt=""
      />
      <View style={styles.column}>
        <View
          style={styles.title}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
        >
          <Text style={styles.strong}>{S.current.profile_insuranceCard_title}</Text>
          <View style={styles.gap4} />
          <TintedLogo assetPath={logo} />
        </View>
        <View style={styles.details}>
          <CardDetail
            id="insured-name"
            text={user.fullName}
            label={user.fullName}
            hint={S.current.profile_insuranceCard_nameHint}
          />
          <CardDetail
            id="insurance-number"
            text={user.insuranceNumber}
            label={insuranceNumberSpoken(user.insuranceNumber)}
            hint={S.current.profile_insuranceCard_number}
          />
          <Text
            style={styles.caption}
            importantForAccessibility="no"
            accessibilityElementsHidden
            aria-hidden
          >
            {S.current.profile_insuranceCard_number}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The number's characters one by one, so that it is spelled out, not read as a word. */
const insuranceNumberSpoken = (number: string): string => [...number].join(' ');

/** One of the personal details: its own node, read with its hint. */
function CardDetail({
  id,
  text,
  label,
  hint,
}: {
  /**
   * Serves as the test id and is also passed to `spokenText`, so the two details need different
   * ids.
   */
  id: string;
  text: string;
  /**
   * What is spoken in place of `text`. The name uses the same string for both; a number shown as
   * "A12" is spoken as "A 1 2".
   */
  label: string;
  hint: string;
}) {
  // Decides how label and hint reach the screen reader: the props for the node, whether the shown
  // text must be hidden, and whether a hint element is needed. If it is, the hint is rendered with
  // `display: 'none'`, only to be referred to by its id.
  const spoken = spokenText(label, hint, id);
  return (
    <View testID={id} {...spoken.node}>
      <Text
        style={styles.strong}
        aria-hidden={spoken.hidesShownText || undefined}
        importantForAccessibility={spoken.hidesShownText ? 'no' : undefined}
      >
        {text}
      </Text>
      {spoken.hintElementId !== undefined && (
        <Text nativeID={spoken.hintElementId} style={styles.hidden}>
          {hint}
        </Text>
      )}
    </View>
  );
}

/** The insurer's logo with every fill in the card's green. */
function TintedLogo({ assetPath }: { assetPath: string }) {
  const source = useSvgText(assetPath);
  // Replaces every `fill` value except those starting with `none`, so unfilled shapes stay
  // unfilled: `fill="#000"` becomes `fill="#69A500"` and `fill="none"` is kept. The work is
  // repeated only when the source changes.
  const xml = useMemo(() => source?.replace(/fill="(?!none)[^"]*"/g, `fill="${GREEN}"`), [source]);
  // Until the SVG text is there, an empty box of the same 96 by 24 holds the place, so the title
  // does not move when the logo appears.
  if (xml === undefined) return <View style={styles.logo} />;
  return <SvgXml xml={xml} width={96} height={24} />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 21, flexDirection: 'row', overflow: 'hidden' },
  image: { width: 96, height: '100%' },
  column: { flex: 1, justifyContent: 'space-between' },
  title: { alignItems: 'flex-end', paddingHorizontal: 20, paddingVertical: 12 },
  details: { alignItems: 'flex-start', paddingHorizontal: 20, paddingVertical: 12 },
  strong: { color: BLACK, ...vdFont(600), fontSize: 16 },
  caption: { color: GREY, fontSize: 14, ...vdFont() },
  gap4: { height: 4 },
  hidden: { display: 'none' },
  logo: { width: 96, height: 24 },
});
