/*
 * Lists the signed-in user's personal data as label and value rows, followed by a link to the
 * account pages. One constant array sets which rows exist and in what order; two switches turn
 * each entry into its label and its value. The link's address comes from the app info, not from
 * the user.
 */
import { StyleSheet, Text, View } from 'react-native';

import { VDTextButton } from '@/components/ui/buttons';
import { RoundedSeparator } from '@/components/ui/lists';
import { useUser } from '@/components/ui/providers';
import { VDScrollScreen } from '@/components/ui/scaffolds';
import { joinLabel, useThemeColors } from '@/components/ui/useThemeColors';
import { useAppInfo } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { tryLaunchUrlString } from '@/globals/tryLaunchUrlString';
import type { User } from '@/models/User';
import { toCss } from '@/themes';
import { vdFont } from '@/themes/typography';

/** The rows of the page, in their order. */
export const personalInfoItems = [
  'fullName',
  'street',
  'postalCode',
  'city',
  'phone',
  'email',
] as const;
/**
 * The union follows the array, so a new entry there becomes a new case that both switches must
 * handle.
 */
type PersonalInfoItem = (typeof personalInfoItems)[number];

/**
 * Reads the texts at each call, so the labels come from the language loaded at that moment.
 */
function keyOf(item: PersonalInfoItem): string {
  const s = S.current;
  switch (item) {
    case 'fullName':
      return s.name;
    case 'street':
      return s.address_street;
    case 'postalCode':
      return s.address_zip;
    case 'city':
      return s.address_city;
    case 'phone':
      return s.phone;
    case 'email':
      return s.email;
    // Reached by no known item. When an entry is added without a case, `item` is no longer `never`
    // and the assignment stops compiling.
    default: {
      const unreachable: never = item;
      return unreachable;
    }
  }
}

/** The street is shown without the house number. */
export function personalInfoValue(item: PersonalInfoItem, user: User): string {
  // Exported separately from the page, so the mapping from item to user field can be used without
  // rendering. It returns the fields as they are, with no formatting and no replacement for an
  // empty value.
  switch (item) {
    case 'fullName':
      return user.fullName;
    case 'street':
      return user.address.street;
    case 'postalCode':
      return user.address.zip;
    case 'city':
      return user.address.city;
    case 'phone':
      return user.phoneNumber;
    case 'email':
      return user.email;
    default: {
      const unreachable: never = item;
      return unreachable;
    }
  }
}

// The strip is 20 points high on a phone of common width.
const SEPARATOR_RATIO = 390 / 40;

/** The signed-in user's personal data, and the way to the insurer's account pages. */
export function PersonalInfoScreen() {
  const user = useUser();
  const { elvarinUrls } = useAppInfo();
  const { general } = useThemeColors();
  const text = toCss(general.text);
  // The first row, the full name, is set apart by a bold value and a margin below it. This goes by
  // position, so reordering the array moves the emphasis to another item.
  return (
    <VDScrollScreen title={S.current.profile_personalInfo_title}>
      <RoundedSeparator ratio={SEPARATOR_RATIO} />
      <View style={styles.rows}>
        {personalInfoItems.map((item, index) => (
          <View key={item} style={[styles.row, index === 0 && styles.firstRow]}>
            <Text style={[styles.key, { color: text }]}>{keyOf(item)}</Text>
            <View style={styles.keyGap} />
            <Text style={[styles.value, index === 0 && styles.strong, { color: text }]}>
              {personalInfoValue(item, user)}
            </Text>
          </View>
        ))}
      </View>
      <Text style={[styles.description, { color: text }]}>
        {S.current.profile_personalInfo_description}
      </Text>
      <View style={styles.button}>
        <VDTextButton
          text={S.current.profile_userAccount_title}
          style="externalLink"
          fontSize={16}
          accessibilityRole="link"
          accessibilityLabel={joinLabel(
            S.current.profile_userAccount_title,
            S.current.externalLink_semanticLabel,
          )}
          onPressed={() => {
            // The address is optional. Without it the button is still shown but a press does
            // nothing; with it the page opens in an external application, and the result is not
            // awaited.
            if (elvarinUrls.manageAccount !== undefined)
              void tryLaunchUrlString(elvarinUrls.manageAccount, 'externalApplication');
          }}
        />
      </View>
    </VDScrollScreen>
  );
}

/**
 * Label and value share the width 2 to 8 after the padding and the gap. In a container 390 wide,
 * 390 - 48 - 21 = 321 remains, giving about 64 to the label and 257 to the value.
 */
const styles = StyleSheet.create({
  rows: { padding: 24 },
  row: { flexDirection: 'row' },
  firstRow: { marginBottom: 16 },
  key: { flex: 2, textAlign: 'right', ...vdFont(600), fontSize: 16 },
  keyGap: { width: 21 },
  value: { flex: 8, fontSize: 16, ...vdFont() },
  strong: { ...vdFont(600) },
  description: { paddingHorizontal: 16, fontSize: 16, ...vdFont() },
  button: { alignItems: 'flex-start', paddingHorizontal: 16 },
});
