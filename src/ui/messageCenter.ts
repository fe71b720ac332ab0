/**
 * What the message host shows: the bottom message of the moment and the queue of open alerts.
 * `showMessage` and `askAlert` write here; `MessageHost` reads it with useSyncExternalStore.
 * Kept outside React so any code, not only components, can raise a message.
 */
export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'cancel' | 'default' | 'destructive';
}

export interface OpenAlert {
  id: number;
  title: string;
  text: string;
  buttons: readonly AlertButton[];
}

/** A press offered beside a bottom message, such as "UNDO". */
export interface MessageAction {
  label: string;
  onPress: () => void;
}

export interface BottomMessage {
  id: number;
  text: string;
  action?: MessageAction;
}

export interface MessageState {
  message: BottomMessage | null;
  alerts: readonly OpenAlert[];
}

/** How long a bottom message stays, as Android's long toast. */
export const MESSAGE_MS = 3500;

let state: MessageState = { message: null, alerts: [] };
let nextId = 1;
let messageTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function update(next: MessageState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

export function getMessageState(): MessageState {
  return state;
}

export function subscribeMessages(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** How long a message with an action stays, so there is time to press it. */
export const ACTION_MESSAGE_MS = 5000;

/** A newer message replaces the one on show and gets the full duration. */
export function postMessage(text: string, action?: MessageAction): void {
  const message: BottomMessage = action ? { id: nextId++, text, action } : { id: nextId++, text };
  clearTimeout(messageTimer);
  messageTimer = setTimeout(
    () => {
      if (state.message?.id === message.id) update({ ...state, message: null });
    },
    action ? ACTION_MESSAGE_MS : MESSAGE_MS,
  );
  update({ ...state, message });
}

/** Takes the message off at once and runs its action. */
export function pressMessageAction(id: number): void {
  const message = state.message;
  if (message?.id !== id || !message.action) return;
  clearTimeout(messageTimer);
  update({ ...state, message: null });
  message.action.onPress();
}

export function openAlert(title: string, text: string, buttons: readonly AlertButton[]): void {
  update({ ...state, alerts: [...state.alerts, { id: nextId++, title, text, buttons }] });
}

/** Closes the alert first, then runs the button's action, which may open the next alert. */
export function answerAlert(id: number, button: AlertButton): void {
  update({ ...state, alerts: state.alerts.filter((alert) => alert.id !== id) });
  button.onPress?.();
}

/** Empties everything; for tests that must not see a previous test's messages. */
export function resetMessages(): void {
  clearTimeout(messageTimer);
  update({ message: null, alerts: [] });
}
