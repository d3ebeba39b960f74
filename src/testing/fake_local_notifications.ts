import type { PluginListenerHandle } from "@capacitor/core";
import type {
  ActionPerformed,
  CancelOptions,
  LocalNotificationSchema,
  PermissionStatus,
  ScheduleOptions,
  ScheduleResult,
} from "@capacitor/local-notifications";
import type { LocalNotificationsBridge } from "../platform/native/native_reminders";

type ActionListener = (action: ActionPerformed) => void;

/**
 * A stand-in for the local-notifications plugin, keeping what Android would: the pending notifications by
 * id (a new one with an id replaces the old), the permission the user gave, the tap listeners.
 */
export class FakeLocalNotifications implements LocalNotificationsBridge {
  readonly pending = new Map<number, LocalNotificationSchema>();
  readonly calls: string[] = [];
  permission: PermissionState = "prompt";
  /** What the user answers when asked. */
  answer: PermissionState = "granted";
  /** Calls that reject, with what they reject with. */
  readonly failing = new Map<string, unknown>();
  private readonly actionListeners = new Set<ActionListener>();

  #call<T>(name: string, value: () => T): Promise<T> {
    this.calls.push(name);
    return this.failing.has(name) ? Promise.reject(this.failing.get(name)) : Promise.resolve(value());
  }

  checkPermissions(): Promise<PermissionStatus> {
    return this.#call("checkPermissions", () => ({ display: this.permission }));
  }

  requestPermissions(): Promise<PermissionStatus> {
    return this.#call("requestPermissions", () => {
      if (this.permission === "prompt") this.permission = this.answer;
      return { display: this.permission };
    });
  }

  schedule({ notifications }: ScheduleOptions): Promise<ScheduleResult> {
    return this.#call("schedule", () => {
      for (const notification of notifications) this.pending.set(notification.id, notification);
      return { notifications: notifications.map(({ id }) => ({ id })) };
    });
  }

  cancel({ notifications }: CancelOptions): Promise<void> {
    return this.#call("cancel", () => {
      for (const { id } of notifications) this.pending.delete(id);
    });
  }

  addListener(
    eventName: "localNotificationReceived" | "localNotificationActionPerformed",
    listenerFunc: ((notification: LocalNotificationSchema) => void) | ActionListener,
  ): Promise<PluginListenerHandle> {
    // Only taps are listened to here; a received notification never reaches a listener.
    const listener = listenerFunc as ActionListener;
    if (eventName === "localNotificationActionPerformed") this.actionListeners.add(listener);
    return Promise.resolve({
      remove: () => {
        this.actionListeners.delete(listener);
        return Promise.resolve();
      },
    });
  }

  /** The user taps a notification, as Android reports it. */
  tap(notification: LocalNotificationSchema): void {
    for (const listener of this.actionListeners) listener({ actionId: "tap", notification });
  }
}
