/*
 * Lays out a modal form with a title, an optional note, the caller's fields, a refusal message and
 * two buttons. It holds no form state: the fields come in as children, and presses go out through
 * the callbacks. The modal is visible whenever it is mounted, so the parent opens and closes it by
 * rendering it or not.
 */
import { useRef, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../ui/Fonts';
import { GradientButton } from '../ui/GradientButton';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { modalName } from '../ui/modalName';
import { Palette } from '../ui/Palette';
import { useSheetControls } from '../ui/useSheetControls';

export interface AccountSheetProps {
  title: string;
  /**
   * Undefined leaves the note out; an empty string would still render a line with its margins.
   */
  note?: string;
  /** Shown over the buttons with the alert role: why the last press was refused. */
  refusal: string;
  /**
   * The label of the main button, whose press calls onAction.
   */
  action: string;
  onAction: () => void;
  /**
   * Reached from the Cancel button, from the system's request to close the modal and through
   * useSheetControls. The sheet stays up until the parent stops rendering it.
   */
  onCancel: () => void;
  /** While true, a spinner covers the sheet and takes every touch. */
  busy: boolean;
  children: ReactNode;
}

/** A small form over the profile, its card centred on a dimmed backdrop. */
export function AccountSheet({
  title,
  note,
  refusal,
  action,
  onAction,
  onCancel,
  busy,
  children,
}: AccountSheetProps) {
  // Points at the card, not the backdrop, so the sheet controls work on the form alone.
  const sheet = useRef<View>(null);
  useSheetControls({ sheet, isVisible: true, onClose: onCancel });
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel} {...modalName(title)}>
      <View style={styles.backdrop}>
        <View ref={sheet} style={styles.sheet} role="dialog" aria-label={title}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {note !== undefined && <Text style={styles.note}>{note}</Text>}
          {children}
          {refusal !== '' && (
            <Text style={styles.refusal} accessibilityRole="alert">
              {refusal}
            </Text>
          )}
          <GradientButton title={action} onPress={onAction} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={onCancel}
            style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
        {busy && <LoadingOverlay />}
      </View>
    </Modal>
  );
}

/**
 * The backdrop's padding keeps 24 free on either side: a 360 wide screen gives a card of 312, and
 * from 448 on it stays at 400. The note's negative top margin takes back 8 of the 16 below the
 * title, so the two read as a pair.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Palette.global.fadeBlack,
  },
  sheet: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 8,
    padding: 20,
    backgroundColor: Palette.theme.surface,
  },
  title: {
    marginBottom: 16,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 18,
    color: Palette.theme.text,
  },
  note: { marginTop: -8, marginBottom: 16, fontSize: 13, color: Palette.theme.mutedText },
  refusal: { marginBottom: 12, fontSize: 13, color: Palette.theme.danger },
  cancel: { alignItems: 'center', paddingVertical: 12 },
  cancelText: { fontFamily: Fonts.PoppinsMedium, fontSize: 14, color: Palette.theme.accentText },
  pressed: { opacity: 0.6 },
});
