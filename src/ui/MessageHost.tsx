/**
 * Draws the messages of `showMessage` and `askAlert`. Mount it once, at the root, after the
 * navigation container: a message takes a strip below the screens, an alert lies above them:
 *
 *   <NavigationContainer>...</NavigationContainer>
 *   <MessageHost />
 */
import { useContext, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from './Fonts';
import { Palette } from './Palette';
import {
  answerAlert,
  getMessageState,
  pressMessageAction,
  subscribeMessages,
  type OpenAlert,
} from './messageCenter';
import { modalName } from './modalName';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * Keeps no state of its own: it draws what the store holds, and presses go back to the store with
 * the id of the message or alert they were made on. The store's change then redraws the host,
 * which is what takes a message or dialog off the screen.
 */
export function MessageHost() {
  // React compares snapshots by identity, so `getMessageState` has to return the same object until
  // something changes; a new object on each call would render without end. The third argument is
  // the snapshot for server rendering, where React throws if there is none.
  const { message, alerts } = useSyncExternalStore(
    subscribeMessages,
    getMessageState,
    getMessageState,
  );
  // Only the head of the queue is drawn. With "One" and "Two" waiting, "Two" appears once
  // answering "One" has removed it; an empty queue gives undefined and no dialog.
  const alert = alerts[0];
  // Screen tests draw it without the safe-area provider.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // The message and the alert are independent, so both can show at once. A bottom inset of 34
  // makes the strip's lower padding 42, keeping the text clear of the screen's edge. A message
  // without an action lets touches through. The alert's id as key gives each queued alert a
  // freshly mounted dialog.
  return (
    <>
      {message !== null && (
        // In the flow below the screens, which make room for it: it never covers a button.
        <View style={[styles.messageLayer, { paddingBottom: 8 + bottomInset }]}>
          <View style={styles.message} pointerEvents={message.action ? 'auto' : 'none'}>
            <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
              <Text style={styles.messageText}>{message.text}</Text>
            </View>
            {message.action && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={message.action.label}
                onPress={() => pressMessageAction(message.id)}
                style={({ pressed }) => [styles.messageAction, pressed && styles.pressed]}
              >
                <Text style={styles.messageActionText}>{message.action.label}</Text>
              </Pressable>
            )}
          </View>
        </View>
      )}
      {alert !== undefined && <AlertDialog key={alert.id} alert={alert} />}
    </>
  );
}

/**
 * Draws one alert and hands the pressed button to `answerAlert`, leaving the button's own handler
 * to the store. Buttons are keyed by their text, so the texts within one alert must differ.
 */
function AlertDialog({ alert }: { alert: OpenAlert }) {
  // onRequestClose is the back action (and Escape on the web): it answers as the alert's cancel
  // button, and an alert without one ignores it.
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  // `visible` is constant: the dialog closes by no longer being rendered, once its alert has left
  // the queue. The backdrop has no press handler, so a touch outside the dialog does not answer
  // it.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => {
        // The same call as a press on the cancel button, so its handler runs the same way.
        if (cancel) answerAlert(alert.id, cancel);
      }}
      {...modalName(alert.title)}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="alertdialog" aria-label={alert.title}>
          <Text style={styles.title} accessibilityRole="header">
            {alert.title}
          </Text>
          {alert.text !== '' && <Text style={styles.text}>{alert.text}</Text>}
          <View style={styles.buttons}>
            {alert.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => answerAlert(alert.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.danger]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * In the style arrays above the later entry wins: `danger` replaces the colour of `buttonText`,
 * and the inline lower padding adds to what `messageLayer` sets. That layer has no absolute
 * position, which is what makes the screens give it room.
 */
const styles = StyleSheet.create({
  messageLayer: {
    alignItems: 'center',
    paddingTop: 8,
    paddingHorizontal: 24,
    backgroundColor: Palette.theme.background,
  },
  message: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 480,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: 'rgba(50, 50, 50, 0.92)',
  },
  messageText: { color: Palette.global.white, fontSize: 14, textAlign: 'center' },
  messageAction: { marginLeft: 16, paddingHorizontal: 8, paddingVertical: 4 },
  messageActionText: { fontFamily: Fonts.PoppinsMedium, fontSize: 14, color: '#8FE3D6' },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: Palette.global.fadeBlack,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 4,
    padding: 24,
    paddingBottom: 8,
    backgroundColor: Palette.theme.surface,
    elevation: 24,
  },
  title: { fontFamily: Fonts.PoppinsMedium, fontSize: 18, color: Palette.theme.text },
  text: { marginTop: 12, fontSize: 15, color: Palette.theme.secondaryText },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  pressed: { opacity: 0.6 },
  buttonText: { fontFamily: Fonts.PoppinsMedium, fontSize: 14, color: Palette.theme.accentText },
  danger: { color: Palette.theme.danger },
});
