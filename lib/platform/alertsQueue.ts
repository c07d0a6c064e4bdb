import type { AlertButton } from './alertsShared';

// Alerts waiting to be drawn by AlertHost in the browser build, oldest first.
export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  onDismiss?: () => void;
};

type Listener = () => void;

// Like the phone's dialog, an alert without buttons gets a single "OK".
const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[], onDismiss?: () => void): void {
  const entry: QueuedAlert = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS,
    onDismiss,
  };
  publish([...queue, entry]);
}

export function currentAlert(): QueuedAlert | null {
  return queue[0] ?? null;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// The alert closes before its action runs, so an alert that the action shows is drawn next.
export function pressAlertButton(id: number, button: AlertButton): void {
  if (!remove(id)) return;
  button.onPress?.();
}

export function dismissAlert(id: number): void {
  const entry = remove(id);
  entry?.onDismiss?.();
}

function remove(id: number): QueuedAlert | undefined {
  const entry = queue.find((item) => item.id === id);
  if (entry) publish(queue.filter((item) => item.id !== id));
  return entry;
}
