/**
 * The sheet a tracker adds a record through: a title, a value and "ADD".
 *
 *   <AddRecordDialog kind="expenses" isVisible={open} onHide={() => setOpen(false)} />
 *
 * The typed texts outlive a close by the backdrop and are emptied once a record is stored.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { log } from '../services/log';
import { requestNotificationPermission } from '../services/notifier';
import { addRecordIfNew, type RecordKind } from '../services/records';
import { randomId } from '../services/randomId';
import { Fonts } from '../ui/Fonts';
import { GradientButton } from '../ui/GradientButton';
import { Palette } from '../ui/Palette';
import { showMessage } from '../ui/showMessage';
import { UnderlinedTextField } from '../ui/UnderlinedTextField';
import { buildTypedRecord } from './buildTypedRecord';
import { randomRecordColor } from '../state/randomRecordColor';
import { useSession } from '../state/Session';
import { SlideSheet } from '../ui/SlideSheet';
import { TRACKER_KINDS } from './trackerKinds';

export interface AddRecordDialogProps {
  kind: RecordKind;
  isVisible: boolean;
  onHide: () => void;
}

export function AddRecordDialog({ kind, isVisible, onHide }: AddRecordDialogProps) {
  const { height } = useWindowDimensions();
  const { uid } = useSession();
  const [title, setTitle] = useState('');
  const [valueText, setValueText] = useState('');
  const heading = TRACKER_KINDS[kind].dialogHeading;

  function stored() {
    onHide();
    setTitle('');
    setValueText('');
  }

  async function add() {
    // Browsers let a page ask for notifications only from a press; spending warnings need them.
    void requestNotificationPermission();
    const built = buildTypedRecord(kind, title, valueText, {
      now: new Date(),
      id: randomId(),
      color: randomRecordColor(),
    });
    if (built.status === 'empty') return;
    if (built.status === 'invalidAmount') {
      showMessage('Please enter a valid amount');
      return;
    }
    if (uid === null) {
      log('Error getting documents: ', 'nobody is signed in');
      return;
    }
    const answer = await addRecordIfNew(uid, kind, built.data);
    if (!answer.ok) {
      log('Error getting documents: ', answer.failure.message);
      return;
    }
    stored();
    if (answer.value === 'found') showMessage('Internal error please try again');
  }

  return (
    <SlideSheet isVisible={isVisible} onBackdropPress={onHide} label={heading}>
      <View style={[styles.card, { height: height / 2 }]}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading} accessibilityRole="header">
            {heading}
          </Text>
          <UnderlinedTextField title="Title" value={title} onChangeText={setTitle} />
          <UnderlinedTextField
            title="Value"
            value={valueText}
            onChangeText={setValueText}
            keyboardType="numeric"
          />
          <GradientButton title="ADD" onPress={add} customStyle={styles.add} />
        </ScrollView>
      </View>
    </SlideSheet>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: Palette.global.white,
  },
  column: { flexGrow: 1, padding: 24 },
  heading: {
    textAlign: 'center',
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 18,
    color: Palette.customTextInput.color,
    marginBottom: 24,
  },
  add: { marginTop: 'auto' },
});
