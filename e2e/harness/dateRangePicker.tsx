/*
 * Mounts either a button that opens the date range picker and prints the chosen range, or, with
 * view=fields in the address, a column of date, time, phone and dropdown fields. Both views sit
 * below the overlay host and print what the controls report, so a test can read it as text.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { VDPickers } from '@/components/ui/date_range_picker';
import { VDOverlayHost, useVDOverlayContext } from '@/components/ui/dialogs';
import {
  DateTextField,
  HintWidget,
  PhoneTextField,
  TextDropdownFormField,
  TimeTextField,
} from '@/components/ui/fields';

import { dateFormatsOf, mount } from './common';
import { HarnessText } from './scaffold';

/**
 * Only the format named time0 is a time here; the others, further time formats included, get the
 * day pattern.
 */
const formats = dateFormatsOf((name) => (name === 'time0' ? 'HH:mm' : 'dd-MM-yyyy'));
/**
 * Built from the local parts of the date, because toISOString would convert to UTC and could name
 * the day before. Months count from 0, so 1 March 2024 gives 2 + 1, padded to 2024-03-01.
 */
const day = (d: Date) =>
  d.getFullYear() +
  '-' +
  String(d.getMonth() + 1).padStart(2, '0') +
  '-' +
  String(d.getDate()).padStart(2, '0');

function Page() {
  // Read here and not in Harness, since the host that provides it has to lie above the component
  // that asks.
  const context = useVDOverlayContext();
  const [result, setResult] = useState('none');
  // A picker closed without a range resolves to undefined, and that puts none back even over an
  // earlier result.
  const open = () =>
    VDPickers.dateRangePicker(context, formats).then((range) =>
      setResult(range === undefined ? 'none' : day(range.start) + ' to ' + day(range.end)),
    );
  return (
    <View style={{ padding: 24, gap: 16 }}>
      <Pressable accessibilityRole="button" onPress={open}>
        <HarnessText>Choose period</HarnessText>
      </Pressable>
      <HarnessText>{'Result: ' + result}</HarnessText>
    </View>
  );
}

const children = [
  { value: 'me', text: 'Max' },
  { value: 'anna', text: 'Anna' },
];

function Fields() {
  const [chosen, setChosen] = useState('me');
  // Empty until the field first reports; afterwards no date tells a report without a valid date
  // from no report at all.
  const [said, setSaid] = useState('');
  return (
    <View style={{ padding: 24, gap: 16 }}>
      <HintWidget
        hintText="*Required: DD-MM-YYYY"
        hintSemanticsLabel="*Required: D D - M M - Y Y Y Y"
      >
        <DateTextField
          decoration={{ label: 'Date*' }}
          formats={formats}
          validate
          firstDate={new Date(2020, 0, 1)}
          lastDate={new Date(2030, 0, 1)}
          onChanged={(d) => setSaid(d === undefined ? 'no date' : day(d))}
        />
      </HintWidget>
      <TimeTextField decoration={{ label: 'Time*' }} formats={formats} onChanged={() => {}} />
      <PhoneTextField />
      <TextDropdownFormField
        items={children}
        value={chosen}
        onChanged={setChosen}
        label="Choose patient"
      />
      <HarnessText>{'Date: ' + said}</HarnessText>
    </View>
  );
}

function Harness() {
  const fields = new URLSearchParams(location.search).get('view') === 'fields';
  return <VDOverlayHost>{fields ? <Fields /> : <Page />}</VDOverlayHost>;
}

mount('dateRangePicker', Harness);
