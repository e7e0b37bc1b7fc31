import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useUser } from '@/components/ui/providers';
import { useSvgText } from '@/components/ui/SvgPictureDarkMode';
import { VDImage } from '@/consts/VDImage';
import { pngSourceFor } from '@/consts/vdImageAssets';
import { SvgXml } from '@/platform/svg';
import { useImagePath } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { useTextScaleFactor } from '@/platform/textScale';
import { vdFont } from '@/themes/typography';

// The card pictures the physical card, so its colours do not follow the theme.
const BLACK = '#000000';
const GREY = '#6D6D6D';
const GREEN = '#69A500';

/** The card's height: it grows with the text so the details keep fitting. */
export const insuranceCardHeight = (textScale: number): number => 204 + (textScale - 1) * 32;

/** The signed-in user's health card: name and insurance number, read character by character. */
export function InsuranceCard() {
  const user = useUser();
  const scale = useTextScaleFactor();
  const cardImage = useImagePath(VDImage.profileInsuranceCard);
  const logo = useImagePath(VDImage.elvarin);
  return (
    <View testID="insurance-card" style={[styles.card, { height: insuranceCardHeight(scale) }]}>
      <Image
        source={pngSourceFor(cardImage)}
        accessibilityIgnoresInvertColors
        style={styles.image}
        resizeMode="cover"
        accessibilityElementsHidden
        importantForAccessibility="no"
        alt=""
      />
      <View style={styles.column}>
        <View
          style={styles.title}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Text style={styles.strong}>{S.current.profile_insuranceCard_title}</Text>
          <View style={styles.gap4} />
          <TintedLogo assetPath={logo} />
        </View>
        <View style={styles.details}>
          <Text style={styles.strong} accessibilityHint={S.current.profile_insuranceCard_nameHint}>
            {user.fullName}
          </Text>
          <Text
            style={styles.strong}
            accessibilityLabel={[...user.insuranceNumber].join(' ')}
            accessibilityHint={S.current.profile_insuranceCard_number}
          >
            {user.insuranceNumber}
          </Text>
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

/** The insurer's logo with every fill in the card's green. */
function TintedLogo({ assetPath }: { assetPath: string }) {
  const source = useSvgText(assetPath);
  const xml = useMemo(() => source?.replace(/fill="(?!none)[^"]*"/g, `fill="${GREEN}"`), [source]);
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
  logo: { width: 96, height: 24 },
});
