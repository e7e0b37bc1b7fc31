import { StyleSheet, View } from 'react-native';

import { IOSKeyboardActions, VDKeyboardDoneAction } from '@/components/ui/IOSKeyboardActions';
import {
  VDFramedTextField,
  type VDFramedTextFieldProps,
} from '@/components/ui/fields/VDFramedTextField';
import { S } from '@/generated/l10n';

type AddressFieldKey = 'street' | 'houseNumber' | 'zip' | 'city';

/** How one of the fields is bound to its page's texts. */
type AddressFieldBinding = Pick<
  VDFramedTextFieldProps,
  'text' | 'initialText' | 'onChanged' | 'autoCapitalize'
>;

/**
 * Street and house number side by side, then zip (with the iOS keyboard bar `zipToolbar`, as
 * the number pad has no key of its own to close it) and city, as both address pages show them.
 */
export function AddressFields({
  field,
  zipToolbar,
}: {
  field: (key: AddressFieldKey) => AddressFieldBinding;
  zipToolbar: string;
}) {
  return (
    <>
      <View style={styles.row}>
        <View style={styles.street}>
          <VDFramedTextField
            label={S.current.address_street}
            textContentType="streetAddressLine1"
            {...field('street')}
          />
        </View>
        <View style={styles.gap24w} />
        <View style={styles.houseNumber}>
          <VDFramedTextField label={S.current.address_house_number} {...field('houseNumber')} />
        </View>
      </View>
      <View style={styles.gap24} />
      <IOSKeyboardActions actions={[VDKeyboardDoneAction(zipToolbar)]}>
        <VDFramedTextField
          label={S.current.address_zip}
          keyboardType="number-pad"
          inputAccessoryViewID={zipToolbar}
          {...field('zip')}
        />
      </IOSKeyboardActions>
      <View style={styles.gap24} />
      <VDFramedTextField label={S.current.address_city} {...field('city')} />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  street: { flex: 8 },
  houseNumber: { flex: 2 },
  gap24: { height: 24 },
  gap24w: { width: 24 },
});
